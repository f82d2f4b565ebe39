import type { IRemote, RemoteHeaders, RequestBody } from '../src/core/remote/remote';
import { decodeJson, type JsonObject } from '../src/core/utils/json/decode';

export interface RecordedRequest {
  readonly method: 'GET' | 'POST';
  readonly headers: RemoteHeaders;
  readonly path: string;
  /** The body as the real client would send it: JSON text, or undefined. */
  readonly body?: string;
}

/** One scripted answer: a JSON text to decode, or an error to throw. */
export type ScriptedAnswer = string | Error;

/**
 * Records every request and replays scripted answers: in turn, one a request
 * (`new FakeRemote(a, b)`), or by path, as often as a path is asked
 * (`FakeRemote.byPath({ countries: a })`). A request nothing was scripted for fails.
 */
export class FakeRemote implements IRemote {
  readonly requests: RecordedRequest[] = [];
  private answerFor: (request: RecordedRequest) => ScriptedAnswer | undefined;

  constructor(...answers: ScriptedAnswer[]) {
    this.answerFor = () => answers.shift();
  }

  static byPath(answers: Readonly<Record<string, ScriptedAnswer>>): FakeRemote {
    const remote = new FakeRemote();
    remote.answerFor = ({ path }) => (Object.hasOwn(answers, path) ? answers[path] : undefined);
    return remote;
  }

  get(headers: RemoteHeaders, path: string): Promise<JsonObject> {
    return this.answer({ method: 'GET', headers, path });
  }

  post(headers: RemoteHeaders, path: string, body?: RequestBody): Promise<JsonObject> {
    const text = body === undefined ? undefined : JSON.stringify(body.toJson());
    return this.answer({ method: 'POST', headers, path, body: text });
  }

  private async answer(request: RecordedRequest): Promise<JsonObject> {
    this.requests.push(request);
    const next = this.answerFor(request);
    if (next === undefined) throw new Error(`no answer scripted for ${request.path}`);
    if (next instanceof Error) throw next;
    return decodeJson(next) as JsonObject;
  }
}
