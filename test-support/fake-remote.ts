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

/** Records every request and replays the scripted answers in order. */
export class FakeRemote implements IRemote {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedAnswer[];

  constructor(...answers: ScriptedAnswer[]) {
    this.script = answers;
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
    const next = this.script.shift();
    if (next === undefined) throw new Error(`no answer scripted for ${request.path}`);
    if (next instanceof Error) throw next;
    return decodeJson(next) as JsonObject;
  }
}
