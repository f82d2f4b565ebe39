/*
 * Chooses the dialog sentence from the refusal's kind alone, adding a limit where the refusal
 * carries one. Limits are formatted by euros, and two kinds pass their own message through.
 */
import { euros } from '../../../lot/presentation/rules/bid-view-rules';
import type { BidRefusal } from '../../domain/entities/bid-refusal';

/** The refused bid's dialog text: what happened, never a guess. */
export function refusalText(refusal: BidRefusal): string {
  // There is no default case: under strict null checks, a kind added to BidRefusal without a case
  // here fails to compile, as the function could then end without a string.
  switch (refusal.kind) {
    // Compared with undefined rather than tested for truth, so a limit of 0 would still be shown.
    case 'too-low':
      return refusal.minimum === undefined
        ? 'A sua licitação foi ultrapassada.'
        : `A sua licitação foi ultrapassada. A licitação mínima é agora ${euros(refusal.minimum)}.`;
    case 'too-high':
      return refusal.maximum === undefined
        ? 'A licitação é demasiado alta.'
        : `A licitação é demasiado alta. A licitação máxima é ${euros(refusal.maximum)}.`;
    case 'at-ceiling':
      return refusal.maximum === undefined
        ? 'Este lote chegou à licitação mais alta possível e não aceita mais licitações.'
        : `Este lote chegou à licitação mais alta possível (${euros(refusal.maximum)}) e não aceita mais licitações.`;
    case 'ended':
      return 'O leilão já terminou';
    case 'not-started':
      return 'O leilão ainda não começou';
    case 'not-verified':
      return 'Verifique o seu e-mail para poder licitar: siga o link que lhe enviámos.';
    case 'session':
      return 'A sua sessão terminou. Inicie sessão novamente.';
    case 'offline':
      return 'Sem conexão com a Internet';
    case 'timeout':
      return 'O pedido demorou muito';
    case 'key-reused':
      return 'Esta licitação já tinha sido enviada com outro valor e não foi registada. Confirme o valor e licite de novo.';
    case 'too-many-requests':
    case 'other':
      // Both kinds carry a message, which is returned as it came, with no fallback for an empty
      // one.
      return refusal.message;
  }
}
