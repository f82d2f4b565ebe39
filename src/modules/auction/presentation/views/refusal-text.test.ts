/*
 * Pins the exact Portuguese text refusalText gives for each refusal listed. Kinds that may carry a
 * limit appear twice, with the amount and without it, because the sentence must still read well
 * when the limit is unknown. The last two rows carry their own message and expect it back
 * unchanged.
 */
import type { BidRefusal } from '../../domain/entities/bid-refusal';
import { refusalText } from './refusal-text';

describe('why a bid was refused, as the dialog says it', () => {
  // The type arguments hold each row to BidRefusal, so a misspelt kind or a missing message fails
  // type checking instead of running as a plain object. Amounts are expected without a thousands
  // separator: 100000 becomes "100000,00 €".
  it.each<[string, BidRefusal, string]>([
    [
      'someone bid first',
      { kind: 'too-low', minimum: 605 },
      'A sua licitação foi ultrapassada. A licitação mínima é agora 605,00 €.',
    ],
    ['too low, no minimum known', { kind: 'too-low' }, 'A sua licitação foi ultrapassada.'],
    [
      'too high',
      { kind: 'too-high', maximum: 100000 },
      'A licitação é demasiado alta. A licitação máxima é 100000,00 €.',
    ],
    ['too high, no maximum known', { kind: 'too-high' }, 'A licitação é demasiado alta.'],
    [
      'the lot at the largest bid there may be',
      { kind: 'at-ceiling', maximum: 1000000000 },
      'Este lote chegou à licitação mais alta possível (1000000000,00 €) e não aceita mais licitações.',
    ],
    [
      'at the ceiling, no maximum known',
      { kind: 'at-ceiling' },
      'Este lote chegou à licitação mais alta possível e não aceita mais licitações.',
    ],
    ['ended', { kind: 'ended' }, 'O leilão já terminou'],
    ['not started', { kind: 'not-started' }, 'O leilão ainda não começou'],
    [
      'an e-mail not verified yet',
      { kind: 'not-verified' },
      'Verifique o seu e-mail para poder licitar: siga o link que lhe enviámos.',
    ],
    ['session refused', { kind: 'session' }, 'A sua sessão terminou. Inicie sessão novamente.'],
    ['no network', { kind: 'offline' }, 'Sem conexão com a Internet'],
    ['no answer in time', { kind: 'timeout' }, 'O pedido demorou muito'],
    [
      'the intention’s key came back with another bid',
      { kind: 'key-reused' },
      'Esta licitação já tinha sido enviada com outro valor e não foi registada. Confirme o valor e licite de novo.',
    ],
    [
      'too many requests: the back end’s words',
      { kind: 'too-many-requests', message: 'Demasiados pedidos. Tente dentro de 1 minuto.' },
      'Demasiados pedidos. Tente dentro de 1 minuto.',
    ],
    ['anything else: its own message', { kind: 'other', message: 'Erro 500' }, 'Erro 500'],
  ])('%s', (_, refusal, text) => {
    // The comparison is exact, down to full stops and typographic marks, so a change of wording in
    // refusalText needs the same change in its row.
    expect(refusalText(refusal)).toBe(text);
  });
});
