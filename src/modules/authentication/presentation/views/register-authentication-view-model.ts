/*
 * Takes a registration from the typed texts to the sign-in page and supplies the form's country
 * suggestions. A submit marks the model busy, checks the password pair, builds one entity from the
 * texts and the chosen country's id, and sends it. A refusal, local or from the service, ends in a
 * dialog; a completed answer leads to sign-in with a message. The chosen country is kept here
 * between calls, so it has to be set before the submit for its id to be sent.
 */
import type { RouteNavigator } from '../../../../core/navigation/route-navigator';
import type { DialogPresenter } from '../../../../core/shared/ui/presenters/dialog-presenter';
import type { SnackbarPresenter } from '../../../../core/shared/ui/presenters/snackbar-presenter';
import { ViewModelBase } from '../../../../core/viewmodels/view-model-base';
import { LoginAuthenticationViewArguments } from '../route-arguments';
import type { CountryEntity } from '../../domain/entities/country-entity';
import { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';
import type {
  CountriesService,
  UrlLauncherService,
  UserRegisterService,
} from '../services/authentication-services';
import { goBackAfterPause } from './go-back';
import { passwordRefusal } from './password-rules';

/**
 * Used twice on success: handed to the sign-in page as its argument and shown in the snackbar.
 */
export const VERIFY_EMAIL = 'Precisa verificar seu e-mail para fazer login';
/** What the user hears when an answer could not be read at all. */
export const OPERATION_FAILED = 'A operação falhou. Tente novamente!';

/**
 * register spreads this object into the credentials entity, so these names reach its constructor
 * unchanged.
 */
export interface RegisterTexts {
  readonly birthday: string;
  readonly confirm: string;
  readonly email: string;
  readonly name: string;
  readonly nipc: string;
  readonly password: string;
  readonly phoneNumber: string;
}

/** Accents and case aside: "moç" finds "Moçambique", "sao" finds "São Tomé e Príncipe". */
export function nameContains(name: string, typed: string): boolean {
  // Only the typed text is trimmed. Empty or blank input becomes '', which every string includes,
  // so all the countries stay in the list.
  return searchForm(name).includes(searchForm(typed.trim()));
}

/**
 * The order matters: NFD first splits "ç" into "c" and a combining mark, and only then can \p{M}
 * remove the mark. Without the split, a precomposed letter would keep its accent. So "São" becomes
 * "sao".
 */
function searchForm(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export class RegisterAuthenticationViewModel extends ViewModelBase {
  static readonly typeName = 'RegisterAuthenticationViewModel';

  /**
   * Undefined until setCountry runs; register then sends an undefined countryId.
   */
  private chosen: CountryEntity | undefined;

  constructor(
    private readonly navigator: RouteNavigator,
    private readonly registerService: UserRegisterService,
    private readonly countriesService: CountriesService,
    private readonly snackbar: SnackbarPresenter,
    private readonly dialog: DialogPresenter,
    private readonly urlLauncher: UrlLauncherService,
  ) {
    super('RegisterAuthenticationViewModel');
  }

  get country(): CountryEntity | undefined {
    return this.chosen;
  }

  async register(texts: RegisterTexts): Promise<void> {
    this.setBusy(true);
    const refused = passwordRefusal(texts.password, texts.confirm);
    // Nothing has been sent yet: a password that breaks the rules costs no request.
    if (refused !== undefined) return this.refuse('Error', refused);
    const entity = new UserRegistrationCredentialsEntity({
      ...texts,
      countryId: this.chosen?.id,
    });
    let response;
    try {
      response = await this.registerService.register(entity);
    } catch (error) {
      // A rejected call carries no answer to show, so the error goes to the log and the user gets
      // the fixed text.
      this.logger.error(error);
      return this.refuse('Erro', OPERATION_FAILED);
    }
    switch (response.kind) {
      case 'completed':
        // Not awaited: the snackbar appears without waiting for the navigation to settle, and the
        // catch keeps a failed one from becoming an unhandled rejection.
        this.navigator
          .navigate(
            '/login-authentication-view',
            new LoginAuthenticationViewArguments(VERIFY_EMAIL),
          )
          .catch((error: unknown) => this.logger.error(error));
        this.snackbar.showSnackbar({ message: VERIFY_EMAIL });
        // Whoever comes back to this screen finds a button that works.
        this.setBusy(false);
        return;
      case 'error':
        return this.refuse('Erro', response.message);
      case 'loading':
        return;
    }
  }

  /** Every call asks again; of the list, the countries whose name holds the typed text. */
  async countries(typed = ''): Promise<readonly CountryEntity[]> {
    const response = await this.countriesService.countries();
    switch (response.kind) {
      case 'completed':
        return response.data.countries.filter((country) => nameContains(country.name, typed));
      case 'loading':
      case 'error':
        // An answer without a list rejects the promise, so a caller can tell a failure from an
        // empty array, which is a normal result when no name matches.
        throw new Error(response.message);
    }
  }

  setCountry(country: CountryEntity): void {
    // A plain field tells nobody of its change, hence the explicit notification for whoever reads
    // the country getter.
    this.chosen = country;
    this.notifyListeners();
  }

  goBack(): Promise<boolean> {
    return goBackAfterPause(this.navigator);
  }

  /**
   * Only an error is reported, in a dialog; after a completed answer there is nothing left to say
   * here.
   */
  async getLink(address: string): Promise<void> {
    const response = await this.urlLauncher.link(address);
    switch (response.kind) {
      case 'error':
        await this.dialog.showDialog({ title: 'Erro', message: response.message });
        return;
      case 'loading':
      case 'completed':
        return;
    }
  }

  /**
   * The dialog is awaited first, so the model stays busy until showDialog resolves.
   */
  private async refuse(title: string, message: string): Promise<void> {
    await this.dialog.showDialog({ title, message });
    this.setBusy(false);
  }
}
