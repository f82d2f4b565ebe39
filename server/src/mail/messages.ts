/*
 * Words the account mails in Portuguese and lays each out twice, as plain text and as HTML. The
 * exported functions supply only subject, paragraphs and link; compose does the layout and returns
 * a Mail for a mailer to send.
 */
import type { Mail } from './mailer';

/**
 * Turns each special character into its numeric reference, so "<" becomes "&#60;". A single pass
 * never meets its own output, and quotes are covered because the link also lands inside a quoted
 * href.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** A message of a few paragraphs and one button-like link, as text and as HTML. */
function compose(
  to: string,
  subject: string,
  paragraphs: readonly string[],
  action: { label: string; link: string },
  after: readonly string[] = [],
): Mail {
  // Nothing is escaped here: the link has to stay exactly as given to work when copied.
  const text = [
    ...paragraphs,
    `${action.label}: ${action.link}`,
    ...after,
    'Velmorant — arte africana em leilão',
  ].join('\n\n');
  const html = [
    '<!doctype html><html lang="pt-PT"><body style="font-family:sans-serif;line-height:1.5">',
    ...paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
    `<p><a href="${escapeHtml(action.link)}">${escapeHtml(action.label)}</a></p>`,
    `<p style="font-size:small">Se o botão não abrir, copie este endereço: ${escapeHtml(action.link)}</p>`,
    ...after.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
    '<p>Velmorant — arte africana em leilão</p></body></html>',
  ].join('\n');
  // The link travels beside the bodies, so OutboxMailer can print it without searching the text.
  return { to, subject, text, html, link: action.link };
}

/**
 * The hours only set the wording, 1 giving "1 hora" and 48 "48 horas", so the caller must pass the
 * lifetime the token really has.
 */
export function verificationMail(to: string, link: string, hours: number): Mail {
  return compose(
    to,
    'Confirme o seu endereço de e-mail',
    [
      'Olá,',
      'Obrigado por se registar na Velmorant. Para iniciar sessão e licitar, confirme que este endereço é seu.',
    ],
    { label: 'Confirmar o e-mail', link },
    [
      `O link é válido durante ${hours} ${hours === 1 ? 'hora' : 'horas'} e só pode ser usado uma vez.`,
      'Se não se registou, ignore esta mensagem: sem confirmação, a conta não pode ser usada.',
    ],
  );
}

/** To the owner of an address someone tried to register again: no link that changes anything. */
export function addressTakenMail(to: string, signInLink: string): Mail {
  return compose(
    to,
    'Já tem uma conta Velmorant',
    [
      'Olá,',
      'Alguém pediu para criar uma conta Velmorant com este endereço, mas já existe uma conta com ele. Não foi criada nenhuma conta nova.',
      'Se foi você, inicie sessão com a sua palavra-passe; se a esqueceu, escolha "Esqueceu a palavra-passe?" no ecrã de início de sessão.',
    ],
    { label: 'Abrir a Velmorant', link: signInLink },
    ['Se não foi você, pode ignorar esta mensagem: a sua conta não mudou.'],
  );
}

export function resetMail(to: string, link: string): Mail {
  // The one hour is fixed in the sentence below, so a different lifetime for reset tokens needs a
  // new text here too.
  return compose(
    to,
    'Definir uma nova palavra-passe',
    ['Olá,', 'Recebemos um pedido para definir uma nova palavra-passe da sua conta Velmorant.'],
    { label: 'Definir a nova palavra-passe', link },
    [
      'O link é válido durante 1 hora e só pode ser usado uma vez. Ao mudar a palavra-passe, todas as sessões abertas terminam.',
      'Se não fez este pedido, ignore esta mensagem: a palavra-passe continua a mesma.',
    ],
  );
}
