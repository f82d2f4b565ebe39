/*
 * Runs sign-in, registration, the country list and the legal links through their real data
 * sources, repositories, use cases and services, with fakes at the outer edge: a scripted remote,
 * a stored user kept as text and an address opener. Small helpers build a new chain for each test,
 * so stores, sessions and request logs are not shared between tests. A scripted answer is either
 * JSON text or an exception for the remote to raise. The tests then compare the requests sent with
 * the response, and for sign-in also with the store and the session.
 */
import { fakeSession } from '../../../../../test-support/fake-session';
import { FakeRemote, type ScriptedAnswer } from '../../../../../test-support/fake-remote';
import { dataOf } from '../../../../../test-support/responses';
import {
  CachedException,
  FetchDataException,
  TooManyRequestsException,
} from '../../../../core/errors/exceptions';
import { ApiHeaders } from '../../../../core/shared/helpers/api-headers';
import { GenericEntity } from '../../../../core/shared/entities/generic-entity';
import { ApiResponse } from '../../../../core/utils/api-response';
import type { JsonObject } from '../../../../core/utils/json/decode';
import { JsonShapeError } from '../../../../core/utils/json/json-shape-error';
import type { IGetAuthenticatedUserLocalyDatasource } from '../../../session/data/datasources/get-authenticated-user-localy-datasource';
import { AuthenticatedUserModel } from '../../../session/data/models/authenticated-user-model';
import type { AuthenticatedUserEntity } from '../../../session/domain/entities/authenticated-user-entity';
import { AuthenticateEntity } from '../../domain/entities/authenticate-entity';
import { CountriesEntity, CountryEntity } from '../../domain/entities/country-entity';
import { UserRegistrationCredentialsEntity } from '../../domain/entities/user-registration-credentials-entity';
import {
  CountriesUsecase,
  UrlLauncherUsecase,
  UserLoginUsecase,
  UserRegisterUsecase,
} from '../../domain/usecases/authentication-usecases';
import {
  CountriesService,
  UrlLauncherService,
  UserLoginService,
  UserRegisterService,
} from '../../presentation/services/authentication-services';
import { CountriesDatasourceImplementation } from '../datasources/countries-datasource';
import {
  legalAddressPolicy,
  UrlLauncherDatasourceImplementation,
  type UrlOpener,
} from '../datasources/url-launcher-datasource';
import { UserLoginDatasourceImplementation } from '../datasources/user-login-datasource';
import { UserRegisterDatasourceImplementation } from '../datasources/user-register-datasource';
import {
  CountriesRepositoryImplementation,
  UrlLauncherRepositoryImplementation,
  UserLoginRepositoryImplementation,
  UserRegisterRepositoryImplementation,
} from './authentication-repositories';

/** The stored record, kept as its text the way the real data source keeps it. */
class FakeLocalUser implements IGetAuthenticatedUserLocalyDatasource {
  /**
   * Undefined means that nothing is stored. Tests also set it directly, to plant an older record
   * before a sign-in that must fail.
   */
  text: string | undefined = undefined;
  /**
   * Picks how a write fails: 'throws' raises a CachedException, 'refuses' answers false. Left out,
   * writes succeed. Reading and removing are not affected.
   */
  constructor(private readonly failure?: 'throws' | 'refuses') {}
  async getUserLocaly(): Promise<AuthenticatedUserModel> {
    // The text is parsed anew on each read, so the caller gets a model rebuilt from what was
    // written, not the object that was handed in. A field lost in encoding would therefore show in
    // the sign-in result.
    const user =
      this.text === undefined ? undefined : AuthenticatedUserModel.fromStoredText(this.text);
    if (!user) throw new FetchDataException('O que procuras não existe');
    return user;
  }
  async addUserLocaly(user: AuthenticatedUserEntity): Promise<boolean> {
    // Both failures leave before the text is assigned, so an earlier record survives a failed
    // write.
    if (this.failure === 'throws') throw new CachedException('disk full');
    if (this.failure === 'refuses') return false;
    this.text = this.encodeData(user);
    return true;
  }
  async removeUser(): Promise<boolean> {
    this.text = undefined;
    return true;
  }
  encodeData(user: AuthenticatedUserEntity): string {
    // The entity is made into a model first, because the stored form is the one the model's toJson
    // gives.
    return JSON.stringify(AuthenticatedUserModel.fromEntity(user).toJson());
  }
}

/** A 400 as the remote client raises it, the answer kept. */
const refusedWith = (answer: JsonObject) =>
  new FetchDataException('Erro 400', { status: 400, answer });

/**
 * The header set expected on each request here. Only the profile request adds to it, with the
 * Authorization header.
 */
const JSON_HEADERS = { 'Content-type': 'application/json', Accept: 'application/json' };
/**
 * One value is followed from the scripted answer to the profile request, the stored text and the
 * session; the log test searches for the same value.
 */
const TOKEN = 'jwt-7f3a';
const SIGNED_IN = `{"status":"success","message":"ok","data":{"jwtToken":"${TOKEN}"}}`;
/**
 * The profile holds no token, so the token found on the signed-in user can only have been carried
 * over from the sign-in answer.
 */
const PROFILE =
  '{"status":"success","data":{"email":"ana@velmorant.test","name":"Ana","birthday":"05/03/1990","createdAt":"2026-01-02T00:00:00.000Z","super":false,"institutionId":1,"id":7}}';

/**
 * Answers are keyed by request path. The default store is created at each call, not once, so two
 * tests never write to the same one; pass a store to choose how it fails.
 */
function signIn(answers: Record<string, ScriptedAnswer>, store = new FakeLocalUser()) {
  const remote = FakeRemote.byPath(answers);
  // The app's own session service: sign-in publishes to it.
  const { session } = fakeSession();
  const service = new UserLoginService(
    new UserLoginUsecase(
      new UserLoginRepositoryImplementation(
        new UserLoginDatasourceImplementation(remote, new ApiHeaders()),
        store,
      ),
    ),
    session,
  );
  return { remote, session, service, store };
}

describe('sign-in', () => {
  it('asks for a token, then the profile with it twice, stores and publishes the user', async () => {
    const { remote, session, service, store } = signIn({
      'auth/authenticate': SIGNED_IN,
      'users/profile': PROFILE,
    });
    const response = await service.acess(new AuthenticateEntity('Ana@Velmorant.TEST', 'p ss'));

    // Comparing the whole list fixes the number and the order of the requests as well as their
    // content: the profile cannot be asked for before the token is known. The token appears twice
    // in the second request, in the header and in the body.
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'auth/authenticate',
        headers: JSON_HEADERS,
        body: '{"method":"authenticate","data":{"authenticate":[{"password":"p ss","email":"Ana@Velmorant.TEST","institutionId":1,"clientId":1}]}}',
      },
      {
        method: 'POST',
        path: 'users/profile',
        headers: { ...JSON_HEADERS, Authorization: `Bearer ${TOKEN}` },
        body: `{"method":"retrieve","token":"${TOKEN}"}`,
      },
    ]);
    expect(response.status.name).toBe('completed');
    expect(dataOf(response)).toMatchObject({ id: 7, name: 'Ana', token: TOKEN });
    // With nothing stored, the fallback text parses to an empty object and the match fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(store.text ?? '{}')).toMatchObject({ id: 7, token: TOKEN });
    // Checks identity, not equality: the service keeps the very response it returned, so a screen
    // reading either one sees the same object.
    expect(service.response).toBe(response);
    expect(session.currentUser?.token).toBe(TOKEN);
    expect(session.isLoggedIn).toBe(true);
  });

  // The back end keeps the one normal form of an address and judges it; the app sends what was typed.
  it.each([
    ['capitals and a full-width letter', 'Ａna@Velmorant.TEST'],
    ['a leading blank', ' ana@velmorant.test'],
    ['a blank after the address', 'ana@velmorant.test '],
    ['a NUL', 'ana@velmorant.test\0a'],
    ['a zero-width space', 'ana\u200b@velmorant.test'],
    ['no domain', 'ana@velmorant'],
    ['nothing', ''],
  ])('sends an address with %s exactly as typed', async (_, email) => {
    const { remote, service } = signIn({
      'auth/authenticate': SIGNED_IN,
      'users/profile': PROFILE,
    });
    await service.acess(new AuthenticateEntity(email, 'p ss'));
    // The optional steps make a missing request or a different body end in undefined. That fails
    // the check even in the row with nothing typed, since undefined is not the empty string.
    const sent = JSON.parse(remote.requests[0]?.body ?? '{}') as {
      data?: { authenticate?: { email?: string }[] };
    };
    expect(sent.data?.authenticate?.[0]?.email).toBe(email);
  });

  // An account without a profile record still signs in: the token alone is enough to complete.
  it('stores only the token when the profile has no user record', async () => {
    const { service, store } = signIn({
      'auth/authenticate': SIGNED_IN,
      'users/profile': '{"status":"success","data":null}',
    });
    const response = await service.acess(new AuthenticateEntity('a@b.pt', 'x'));
    expect(dataOf(response)).toMatchObject({ id: undefined, email: undefined, token: TOKEN });
    // The absent id is undefined on the entity but null in the stored text, as JSON has no
    // undefined.
    expect(JSON.parse(store.text ?? '{}')).toMatchObject({ id: null, token: TOKEN });
  });

  // The last column counts the requests sent. Refused credentials and an unusable token stop after
  // 1, before the profile is asked for; a refused profile stops after 2. A null token, an empty
  // one and missing data all end with the same bad-format text.
  it.each([
    [
      'refused credentials',
      { 'auth/authenticate': new FetchDataException('Erro 401/403') },
      'Erro 401/403',
      1,
    ],
    [
      'a refused profile',
      { 'auth/authenticate': SIGNED_IN, 'users/profile': new FetchDataException('Erro 500') },
      'Erro 500',
      2,
    ],
    [
      'a success without "data"',
      { 'auth/authenticate': '{"status":"success"}' },
      'Formato da resposta ruim',
      1,
    ],
    [
      'a success without a token',
      { 'auth/authenticate': '{"data":{"jwtToken":null}}' },
      'Formato da resposta ruim',
      1,
    ],
    [
      'a success with an empty token',
      { 'auth/authenticate': '{"data":{"jwtToken":""}}' },
      'Formato da resposta ruim',
      1,
    ],
  ])('%s ends as an error, publishes it and stores nothing', async (_, answers, message, sent) => {
    const { remote, session, service, store } = signIn(answers);
    // An older record is planted so that a failed sign-in which cleared or replaced it would be
    // noticed; an empty store could not show that.
    store.text = '{"id":1,"token":"older"}';
    const response = await service.acess(new AuthenticateEntity('a@b.pt', 'x'));
    expect(response).toEqual(ApiResponse.error(message));
    expect(remote.requests).toHaveLength(sent);
    expect(store.text).toBe('{"id":1,"token":"older"}');
    // The planted record must not reach the session either: a failed sign-in does not fall back to
    // the user stored before.
    expect(session.currentUser).toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
  });

  it('too many attempts: an error that keeps the wait, and nothing stored', async () => {
    const { session, service, store } = signIn({
      'auth/authenticate': new TooManyRequestsException(600),
    });
    const response = await service.acess(new AuthenticateEntity('a@b.pt', 'x'));
    // The exception carries seconds and the response minutes: 600 / 60 = 10, found both in the
    // text and as the second argument.
    expect(response).toEqual(
      ApiResponse.error('Demasiadas tentativas. Tente novamente dentro de 10 minutos.', 10),
    );
    expect(store.text).toBeUndefined();
    expect(session.isLoggedIn).toBe(false);
  });

  // The third argument of ApiResponse.error marks a text as the back end's own words. It is set
  // when the kept answer has a message; without one the client's 'Erro 400' is used and the mark
  // stays off.
  it.each([
    [
      'an address it cannot read: its own words, to be shown',
      refusedWith({ status: 'error', message: 'O e-mail não é válido' }),
      ApiResponse.error('O e-mail não é válido', undefined, true),
    ],
    [
      "a 400 with no words of its own: the client's text",
      refusedWith({ status: 'error' }),
      ApiResponse.error('Erro 400'),
    ],
  ])('a 400 for %s ends as an error, storing nothing', async (_, refusal, expected) => {
    const { service, store, session } = signIn({ 'auth/authenticate': refusal });
    store.text = '{"id":1,"token":"older"}';
    expect(await service.acess(new AuthenticateEntity('ana@', 'x'))).toEqual(expected);
    expect(store.text).toBe('{"id":1,"token":"older"}');
    expect(session.isLoggedIn).toBe(false);
  });

  // The first column only fills the title. The second needs 'as const', or its type would widen to
  // string and no longer fit the constructor of the fake store.
  it.each([
    ['throws', 'throws' as const],
    ['refuses the write', 'refuses' as const],
  ])('a store that %s ends the sign-in as an error', async (_, failure) => {
    // Both requests succeed here, so the error can come only from the store.
    const { session, service } = signIn(
      { 'auth/authenticate': SIGNED_IN, 'users/profile': PROFILE },
      new FakeLocalUser(failure),
    );
    const response = await service.acess(new AuthenticateEntity('a@b.pt', 'x'));
    // A write that throws and one that answers false give the same text; the 'disk full' of the
    // exception does not reach the response.
    expect(response).toEqual(ApiResponse.error('Erro ao inserir dados'));
    expect(session.isLoggedIn).toBe(false);
  });

  it('lets a malformed answer end the operation instead of passing for a failure', async () => {
    // The number 42 is neither missing nor empty but of the wrong type. It is rejected as a shape
    // error, unlike the null and empty tokens above, which end as an ordinary error response.
    const { service } = signIn({ 'auth/authenticate': '{"data":{"jwtToken":42}}' });
    await expect(service.acess(new AuthenticateEntity('a@b.pt', 'x'))).rejects.toBeInstanceOf(
      JsonShapeError,
    );
  });

  it('never writes the token or the password to the log', async () => {
    const { service } = signIn({ 'auth/authenticate': SIGNED_IN, 'users/profile': PROFILE });
    const credentials = new AuthenticateEntity('a@b.pt', 'secret-pass');
    const response = await service.acess(credentials);
    // Covers the ways such objects tend to reach a log: as text and as JSON for the credentials,
    // and as text for the response, whose data holds the token.
    const logged = `${String(credentials)} ${JSON.stringify(credentials)} ${String(response)}`;
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('secret-pass');
  });
});

/**
 * One scripted answer is enough, since registering makes a single request. No store or session
 * takes part: registering does not sign the user in.
 */
function register(answer: ScriptedAnswer) {
  const remote = FakeRemote.byPath({ 'users/register': answer });
  const service = new UserRegisterService(
    new UserRegisterUsecase(
      new UserRegisterRepositoryImplementation(
        new UserRegisterDatasourceImplementation(remote, new ApiHeaders()),
      ),
    ),
  );
  return { remote, service };
}

/**
 * A valid registration by default, so each test names just the fields it is about. The overrides
 * are spread last and win; their type is taken from the entity's constructor and follows it when
 * fields change.
 */
const newUser = (
  fields: Partial<ConstructorParameters<typeof UserRegistrationCredentialsEntity>[0]> = {},
) =>
  new UserRegistrationCredentialsEntity({
    password: 'pass 1234',
    email: 'nova@velmorant.test',
    name: 'Nova Colecionadora',
    nipc: '',
    phoneNumber: '+351 912',
    birthday: '05/03/1990',
    confirm: 'pass 1234',
    ...fields,
  });

describe('registration', () => {
  it('sends the user without "method" or the confirmation, "countryId" null when none was chosen', async () => {
    const { remote, service } = register(
      '{"status":"success","message":"Registo efetuado com sucesso","data":{"id":9}}',
    );
    const response = await service.register(newUser());
    // The body is compared as text, so its key order counts too. The untouched nipc travels as an
    // empty string, while a country not chosen travels as null, and confirm is absent.
    expect(remote.requests).toEqual([
      {
        method: 'POST',
        path: 'users/register',
        headers: JSON_HEADERS,
        body: '{"data":{"user":[{"email":"nova@velmorant.test","name":"Nova Colecionadora","password":"pass 1234","birthday":"05/03/1990","clientId":1,"nipc":"","phoneNumber":"+351 912","countryId":null,"institutionId":1,"typeId":1}]}}',
      },
    ]);
    expect(response).toEqual(
      ApiResponse.completed(new GenericEntity('Registo efetuado com sucesso')),
    );
    expect(service.response).toBe(response);
  });

  it.each([
    ['capitals and a full-width letter', 'Ｎova@Velmorant.TEST'],
    ['no "@"', 'nova.velmorant.test'],
    ['a NUL', 'demo@velmorant.test\0'],
    ['nothing', ''],
  ])('sends an address with %s exactly as typed: the back end judges it', async (_, email) => {
    const { remote, service } = register('{"message":"ok"}');
    await service.register(newUser({ email }));
    // JSON.stringify escapes the address as the body does, so the row with a NUL is searched for
    // in its escaped form.
    expect(remote.requests[0].body).toContain(`"email":${JSON.stringify(email)},`);
  });

  it('sends the chosen country', async () => {
    const { remote, service } = register('{"message":"ok"}');
    await service.register(newUser({ countryId: 177 }));
    // The comma closes the number: without it, 1775 would match as well.
    expect(remote.requests[0].body).toContain('"countryId":177,');
  });

  // In the first row both fields are empty, so it also fixes the order of the checks: the password
  // is reported before the name, and one message is given, not two.
  it.each([
    [
      'an empty password, before an empty name',
      { password: '', name: '' },
      'Senha não pode estar vazio',
    ],
    ['an empty name', { name: '' }, 'Nome não pode estar vazio'],
  ])('refuses %s without sending anything', async (_, fields, message) => {
    const { remote, service } = register('{"message":"ok"}');
    expect(await service.register(newUser(fields))).toEqual(ApiResponse.error(message));
    // The scripted answer is a success, so a request that slipped through would show here as well
    // as in the response.
    expect(remote.requests).toEqual([]);
  });

  // When the message is missing, the status decides: success completes with an empty message,
  // while no status at all gives the bad-format error. A refusal whose message is empty counts as
  // having none, so the client's text stands in and the mark for the back end's words stays off.
  it.each([
    [
      'a failed request: its text',
      new FetchDataException('Erro 500'),
      ApiResponse.error('Erro 500'),
    ],
    [
      "a refusal of what was sent: the back end's own words",
      refusedWith({ status: 'error', message: 'O e-mail não é válido' }),
      ApiResponse.error('O e-mail não é válido', undefined, true),
    ],
    [
      "a refusal with no words of its own: the client's text",
      refusedWith({ status: 'error', message: '' }),
      ApiResponse.error('Erro 400'),
    ],
    [
      'no message, "status" success: completed',
      '{"status":"success","data":{"id":9}}',
      ApiResponse.completed(new GenericEntity('')),
    ],
    [
      'no message, no status: unreadable',
      '{"data":{"id":9}}',
      ApiResponse.error('Formato da resposta ruim'),
    ],
    [
      'a numeric message, "status" error: unreadable',
      '{"status":"error","message":5}',
      ApiResponse.error('Formato da resposta ruim'),
    ],
  ])('answers %s', async (_, answer, expected) => {
    const { service } = register(answer);
    expect(await service.register(newUser())).toEqual(expected);
  });
});

/**
 * The data source is built from the remote alone, without an ApiHeaders, yet its requests must
 * carry the same JSON headers as the others.
 */
function countries(answer: ScriptedAnswer) {
  const remote = FakeRemote.byPath({ countries: answer });
  const service = new CountriesService(
    new CountriesUsecase(
      new CountriesRepositoryImplementation(new CountriesDatasourceImplementation(remote)),
    ),
  );
  return { remote, service };
}

describe('country list', () => {
  it('asks for every country by name, the same request each time, nothing cached', async () => {
    const { remote, service } = countries('{"data":{"results":[]}}');
    await service.countries();
    await service.countries();
    const request = {
      method: 'POST',
      path: 'countries',
      headers: JSON_HEADERS,
      body: '{"method":"retrieve","filter":{},"orderBy":[{"column":"name","direction":"asc"}]}',
    };
    // Two calls leave two equal entries; an answer kept from the first call would leave only one.
    expect(remote.requests).toEqual([request, request]);
  });

  // In the last row three entries come in and one goes out: the first has no id, the second no
  // name, and id 4 stays although its phone code is absent. An answer without a list is an empty
  // list, not an error.
  it.each([
    [
      'keeps the answer order and drops the other keys',
      '{"data":{"results":[{"id":3,"name":"Moçambique","phoneCode":258,"iso":"MZ"},{"id":1,"name":"Angola","phoneCode":244}]}}',
      [new CountryEntity(3, 'Moçambique', 258), new CountryEntity(1, 'Angola', 244)],
    ],
    ['"data" null: no countries', '{"status":"success","data":null}', []],
    ['"data" without "results": no countries', '{"data":{"totalItems":0}}', []],
    [
      'an entry without an id or a name is left out; a missing phone code is kept absent',
      '{"data":{"results":[{"name":"Sem id"},{"id":2},{"id":4,"name":"Cabo Verde"}]}}',
      [new CountryEntity(4, 'Cabo Verde')],
    ],
  ])('%s', async (_, answer, expected) => {
    const { service } = countries(answer);
    const response = await service.countries();
    expect(response.status.name).toBe('completed');
    // The entities are compared through their own equals, so the check follows the entity's idea
    // of sameness.
    expect(dataOf(response).equals(new CountriesEntity(expected))).toBe(true);
  });

  it('reports a failed request with its text', async () => {
    const { service } = countries(new FetchDataException('Sem conexão com a Internet'));
    expect(await service.countries()).toEqual(ApiResponse.error('Sem conexão com a Internet'));
  });
});

describe('legal links', () => {
  // Records each address handed to openURL. 'cannot' makes canOpenURL answer false and 'throws'
  // makes it reject; both come before openURL, so a caller that asks first leaves the list empty.
  class FakeOpener implements UrlOpener {
    readonly opened: string[] = [];
    constructor(private readonly behaviour: 'opens' | 'cannot' | 'throws' = 'opens') {}
    async canOpenURL(): Promise<boolean> {
      if (this.behaviour === 'throws') throw new Error('no activity found');
      return this.behaviour === 'opens';
    }
    async openURL(address: string): Promise<void> {
      this.opened.push(address);
    }
  }

  // The policy is built from a base address and an environment name. The defaults stand for a
  // production build with an https base, so a test passes only its opener.
  const launcher = (opener: UrlOpener, base = 'https://velmorant.example', env = 'prod') =>
    new UrlLauncherService(
      new UrlLauncherUsecase(
        new UrlLauncherRepositoryImplementation(
          new UrlLauncherDatasourceImplementation(opener, legalAddressPolicy(base, env)),
        ),
      ),
    );

  it('opens an address of the legal host', async () => {
    const opener = new FakeOpener();
    const response = await launcher(opener).link('https://velmorant.example/privacy-policy');
    expect(response.status.name).toBe('completed');
    expect(opener.opened).toEqual(['https://velmorant.example/privacy-policy']);
  });

  // The first two rows use an allowed address, so the opener is what fails; the others use a
  // working opener, so the address is what is refused. The longer host begins with the legal one,
  // which shows that comparing prefixes would not do. Each opener is made when the table is built
  // and belongs to one row.
  it.each([
    [
      'the device has no opener',
      new FakeOpener('cannot'),
      'https://velmorant.example/terms-and-conditions',
    ],
    [
      'the opener throws',
      new FakeOpener('throws'),
      'https://velmorant.example/terms-and-conditions',
    ],
    ['another host', new FakeOpener(), 'https://velmorant.example.evil.test/terms-and-conditions'],
    [
      'plain http on the legal host',
      new FakeOpener(),
      'http://velmorant.example/terms-and-conditions',
    ],
    [
      'credentials in the address',
      new FakeOpener(),
      'https://x@velmorant.example/terms-and-conditions',
    ],
    ['not an address', new FakeOpener(), 'javascript:alert(1)'],
  ])('fails with one message when %s, opening nothing', async (_, opener, address) => {
    const response = await launcher(opener).link(address);
    expect(response).toEqual(ApiResponse.error('A operação falhou. Tente novamente!'));
    expect(opener.opened).toEqual([]);
  });

  it.each([
    ['a dev build on loopback', 'http://127.0.0.1:8797', 'dev', true],
    ['a prod build on loopback', 'http://127.0.0.1:8797', 'prod', false],
    ['a dev build on another host', 'http://velmorant.example', 'dev', false],
    ['a dev build, another loopback port', 'http://127.0.0.1:9999', 'dev', false],
  ])('plain http: %s', (_, base, env, allowed) => {
    // The address tested stays the same while base and environment change. Plain http passes when
    // the build is dev and the base is the same loopback host and port: 8797 against 8797 is
    // allowed, against 9999 it is not.
    expect(legalAddressPolicy(base, env)('http://127.0.0.1:8797/terms-and-conditions')).toBe(
      allowed,
    );
  });
});
