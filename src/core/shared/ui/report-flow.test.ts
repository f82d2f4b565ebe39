/*
 * Exercises `ReportFlow` against real sheet and snackbar presenters, with only the sending
 * replaced by a function each test supplies. A run opens the sheet, answers it by hand and waits
 * for the flow to finish; the tests then look at what was sent, which message shows and what text
 * the next sheet starts with. The flow keeps its draft between runs, so the order of runs within a
 * test matters, while a fresh `setUp` gives each case its own state.
 */
import { ApiResponse } from '../../utils/api-response';
import { bottomSheetType } from './bottom-sheet-type';
import { BottomSheetPresenter, type SheetResponse } from './presenters/bottom-sheet-presenter';
import { SnackbarPresenter } from './presenters/snackbar-presenter';
import { EMPTY_REPORT_MESSAGE, ReportFlow } from './report-flow';

const THANKS = 'Obrigado pela denúncia';

// A message left showing holds its 3 s timer past the file, and the worker past its exit.
const snackbars: SnackbarPresenter[] = [];
afterEach(() => {
  // `splice(0)` empties the shared list as it hands the presenters over, so a later test does not
  // go through them again. The inner loop dismisses until no message is current, not just once.
  for (const snackbar of snackbars.splice(0)) while (snackbar.current) snackbar.dismiss();
});

interface About {
  readonly auctionId: number;
}

function setUp(send: (text: string) => Promise<ApiResponse<unknown>>) {
  const sheets = new BottomSheetPresenter();
  // The builder draws nothing, as no sheet is rendered here: the answer comes through
  // `sheets.complete`.
  sheets.setCustomSheetBuilders({ [bottomSheetType.invoice]: () => null as never });
  const snackbar = new SnackbarPresenter();
  snackbars.push(snackbar);
  const sent: string[] = [];
  const about: About[] = [];
  const flow = new ReportFlow<About>({
    bottomSheet: sheets,
    snackbar,
    thanks: THANKS,
    send: (text, subject) => {
      sent.push(text);
      about.push(subject);
      return send(text);
    },
  });
  /** Opens the sheet, checks what it starts with, answers it and waits for the flow. */
  const run = async (response: SheetResponse | undefined, auctionId = 7) => {
    // Not awaited yet: `run` goes as far as its first `await` synchronously, so the sheet is
    // already open on the next line. Awaiting here would hang, since the flow waits for the answer
    // given below.
    const running = flow.run({ auctionId });
    const opened = sheets.current;
    sheets.complete(response);
    await running;
    return opened;
  };
  return { flow, run, sent, about, snackbar };
}

const typed = (text: string): SheetResponse => ({ confirmed: true, data: text });

describe('ReportFlow', () => {
  // The last two columns are the message expected after sending and the text the next sheet should
  // open with: empty once accepted, otherwise the text sent.
  it.each<[string, () => Promise<ApiResponse<unknown>>, string, string]>([
    ['accepted', async () => ApiResponse.completed('Denúncia recebida'), THANKS, ''],
    ['refused', async () => ApiResponse.error('Erro 401/403'), 'Erro 401/403', 'Imagem copiada'],
    [
      'lost on the way',
      async () => ApiResponse.error('Sem conexão com a Internet'),
      'Sem conexão com a Internet',
      'Imagem copiada',
    ],
    [
      'answered in a way nobody can read',
      () => Promise.reject(new Error('"message" is missing')),
      'Formato da resposta ruim',
      'Imagem copiada',
    ],
  ])(
    'a report that is %s: the snackbar tells, and the text is kept unless it was taken',
    async (_case, send, message, next) => {
      const { run, sent, snackbar } = setUp(send);
      const first = await run(typed('Imagem copiada'));
      expect(first).toMatchObject({ variant: 'invoice', title: 'Reportar', data: '' });
      expect(sent).toEqual(['Imagem copiada']);
      expect(snackbar.current?.message).toBe(message);
      snackbar.dismiss();

      // An undefined response sends nothing, so this run only reveals the draft, and `sent` stays
      // at one entry.
      const second = await run(undefined);
      expect(second?.data).toBe(next);
      expect(sent).toHaveLength(1);
      expect(snackbar.current).toBeUndefined();
    },
  );

  it.each<[string, SheetResponse | undefined, string | undefined]>([
    ['dismissed', undefined, undefined],
    ['not confirmed', { confirmed: false, data: 'texto' }, undefined],
    ['confirmed without a text', { confirmed: true, data: 5 }, undefined],
    // An empty report is refused before it is sent, in words.
    ['confirmed with an empty text', typed(''), EMPTY_REPORT_MESSAGE],
    ['confirmed with blanks only', typed(' \n '), EMPTY_REPORT_MESSAGE],
  ])('sends nothing for a sheet %s, and keeps an earlier text', async (_, response, message) => {
    const { run, sent, snackbar } = setUp(async () => ApiResponse.error('Erro 500'));
    await run(typed('Primeira'));
    // Clears "Erro 500", so that the message checked below can only come from the second run.
    snackbar.dismiss();
    await run(response);
    expect(sent).toEqual(['Primeira']);
    expect(snackbar.current?.message).toBe(message);
    expect((await run(undefined))?.data).toBe('Primeira');
  });

  it('sends each report with what its card is about', async () => {
    const { run, about } = setUp(async () => ApiResponse.completed('ok'));
    await run(typed('Primeira'), 3);
    await run(typed('Segunda'), 4);
    expect(about).toEqual([{ auctionId: 3 }, { auctionId: 4 }]);
  });

  it('sends a changed text after a failure, and forgets it once accepted', async () => {
    const answers = [ApiResponse.error<unknown>('Erro 500'), ApiResponse.completed<unknown>('ok')];
    // One answer per send, in order: the first fails, the second is accepted.
    const { flow, run, sent } = setUp(async () => answers.shift()!);
    await run(typed('Primeira'));
    expect(flow.draft).toBe('Primeira');
    await run(typed('Primeira, com mais pormenor'));
    expect(sent).toEqual(['Primeira', 'Primeira, com mais pormenor']);
    expect(flow.draft).toBe('');
  });
});
