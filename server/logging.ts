import {
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';

// The request log: one line per answer. What a request carries in its address (session tokens,
// the WeChat secret and codes, SMS codes in links) never reaches it; bodies are not logged.

/** Where the log's lines go. */
export interface LogSink {
  write(line: string): void;
}

const REDACTED = '[redacted]';

/** The path as it came, and of the query only the names, so the log shows no value a caller sent. */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const names = url
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => `${pair.split('=')[0]}=${REDACTED}`);
  return `${url.slice(0, at)}?${names.join('&')}`;
}

/** Fields that hold secrets wherever they appear in a logged object. */
const SECRET_FIELDS = [
  'token',
  'access_token',
  'password',
  'old_password',
  'new_password',
  'comfirm_pwd',
  'code',
  'sms_code',
  'secret',
  'mobile_hash',
  'authorization',
  'cookie',
];

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** pino writes JSON records; a person reading the demo's console wants one plain line each. */
function textLines(sink: LogSink): LogSink {
  return {
    write(record: string) {
      let r: Record<string, unknown>;
      try {
        r = JSON.parse(record) as Record<string, unknown>;
      } catch {
        sink.write(record);
        return;
      }
      const time = new Date(Number(r.time)).toISOString();
      const level = LEVELS[Number(r.level)] ?? String(r.level);
      const err = r.err as { stack?: string; message?: string } | undefined;
      const detail = err ? `\n${err.stack ?? err.message ?? ''}` : '';
      sink.write(`${time} ${level} ${String(r.msg ?? '')}${detail}\n`);
    },
  };
}

/** Fastify's logger: off when quiet (tests), else text lines with secrets redacted. */
export function loggerOptions(quiet: boolean, sink: LogSink): FastifyServerOptions['logger'] {
  if (quiet) return false;
  return {
    level: 'info',
    stream: textLines(sink),
    // Should anything log a request or reply whole: no headers, and the address redacted.
    serializers: {
      req: (req) => ({ method: req.method, url: redactedUrl(req.url ?? '') }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
    redact: {
      paths: SECRET_FIELDS.flatMap((f) => [f, `*.${f}`]),
      censor: REDACTED,
    },
  };
}

/** One line per answer (method, redacted address, status, time taken) in place of Fastify's two. */
export class AnswerLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    req: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const line = `${req.method} ${redactedUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}
