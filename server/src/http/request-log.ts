import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Where log text goes: stdout, or a test's collector. */
export interface LogSink {
  write(text: string): void;
}

/** The path of a request URL without its query, which is never logged. */
export const pathOf = (url: string): string => url.split('?', 1)[0];

/**
 * Fastify's own lines, trimmed to one per request: "POST /api/v1/auth/authenticate 200 12 ms".
 * Nothing of the request is logged beyond its method and path; no header, query or body.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = `${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }

  // main.ts prints the address itself, at every level, and the tools that start the server read it.
  override serverListening(): void {}
}

interface LogRecord {
  level?: number;
  msg?: string;
  err?: { message?: string; stack?: string };
}

const labels: Readonly<Record<number, string>> = { 40: 'warn', 50: 'error', 60: 'fatal' };

/**
 * A destination for pino that writes each JSON record as text: its message, with a label above
 * info and the stack of an error under it.
 */
export function readableLines(sink: LogSink): LogSink {
  return {
    write(json) {
      let record: LogRecord;
      try {
        record = JSON.parse(json) as LogRecord;
      } catch {
        sink.write(json);
        return;
      }
      const label = record.level === undefined ? undefined : labels[record.level];
      const parts = [
        label === undefined ? '' : `${label}: `,
        record.msg ?? record.err?.message ?? '',
      ];
      if (record.err?.stack !== undefined) parts.push(`\n${record.err.stack}`);
      sink.write(`${parts.join('')}\n`);
    },
  };
}
