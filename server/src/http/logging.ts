// Log options: structured lines (pino) that never carry a password, a token or the
// Authorization header.
import type { FastifyRequest } from 'fastify';
import type { LoggerOptions } from 'pino';

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'password',
  'oldPassword',
  'newPassword',
  'token',
  '*.password',
  '*.oldPassword',
  '*.newPassword',
  '*.token',
  '*.*.password',
  '*.*.token',
];

export function loggerOptions(level: string): LoggerOptions {
  return {
    level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: {
      req(request: FastifyRequest) {
        return {
          method: request.method,
          url: request.url,
          remoteAddress: request.ip,
          headers: { ...request.headers },
        };
      },
    },
  };
}
