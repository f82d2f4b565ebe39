/*
 * Serves a health check and two Portuguese HTML pages, the terms and the privacy policy. Both
 * pages are finished strings before a request arrives: the privacy page is built when the module
 * loads, the terms when the plugin is registered, since they quote the buyer's premium from its
 * options. The handlers only send those strings, so another percentage needs a new registration.
 */
import type { FastifyPluginAsync } from 'fastify';

import { loadableFromAnyOrigin, pageWithStyle } from '../http/security-headers';
import { amountDue, euroText } from '../store/premium';

/**
 * Used twice, inside the page and as the argument of `pageWithStyle`, so both must keep taking it
 * from this one constant.
 */
const style =
  'body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}';

/**
 * Title and paragraphs go into the markup as they are, without escaping, so callers must pass text
 * that is already valid HTML.
 */
const page = (title: string, paragraphs: readonly string[]) => `<!DOCTYPE html>
<html lang="pt">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} — Velmorant</title>
<style>${style}</style>
</head>
<body><h1>${title}</h1>
${paragraphs.map((text) => `<p>${text}</p>`).join('\n')}
</body></html>
`;

// The example is the house's own arithmetic, so that the terms never quote a total the app would not.
const terms = (premiumPercent: number) => {
  const example = amountDue(1650, premiumPercent);
  // Portuguese writes a decimal comma: 12.5 becomes "12,5", and a whole number stays unchanged.
  const percent = String(premiumPercent).replace('.', ',');
  return page('Termos e condições', [
    'A Velmorant organiza leilões online de arte africana. Ao registar-se, aceita estes termos.',
    'Cada licitação é um compromisso de compra: se for a licitação vencedora quando o leilão terminar, compromete-se a pagar o valor licitado e o prémio do comprador.',
    `O prémio do comprador é de ${percent} % do preço de martelo, salvo indicação diferente no leilão. Por exemplo, um lote arrematado por ${euroText(example.hammerCents)} custa ${euroText(example.totalCents)}.`,
    'As licitações são em euros, em valores inteiros, e cada uma tem de superar a licitação mais alta.',
    'A Velmorant pode retirar um lote antes do fim do leilão se houver dúvidas sobre a sua autenticidade.',
  ]);
};

const privacy = page('Política de privacidade', [
  'Guardamos o seu nome, e-mail, data de nascimento, NIF, contacto e país para gerir a sua conta e as suas licitações.',
  'A sua palavra-passe é guardada apenas como um resumo criptográfico; nunca a conhecemos.',
  'Não partilhamos os seus dados com terceiros. Pode pedir a consulta ou a eliminação dos seus dados a qualquer momento.',
]);

export const pageRoutes: FastifyPluginAsync<{ buyersPremiumPercent: number }> = async (
  app,
  { buyersPremiumPercent },
) => {
  app.get('/health', loadableFromAnyOrigin, async () => ({ status: 'ok' }));
  const pageOptions = pageWithStyle(style);
  // Built outside the handler, so the example sum is worked out once and not per request.
  const termsPage = terms(buyersPremiumPercent);
  app.get('/terms-and-conditions', pageOptions, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(termsPage),
  );
  app.get('/privacy-policy', pageOptions, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(privacy),
  );
};
