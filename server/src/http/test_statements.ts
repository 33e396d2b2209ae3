// Under test only: GET /api/__test/statements answers how many statements this process has
// sent to its database so far, and in how many round trips (db/statement_count.ts); the
// benchmark reads it before and after a load.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Answer, StatementCountsRecord } from '@zorvani/contract';
import type { FastifyInstance } from 'fastify';
import { statementCounts } from '../db/statement_count.ts';
import { ok } from './envelope.ts';

export function testStatementRoutes(api: FastifyInstance): void {
  api
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/__test/statements',
      { schema: { response: { 200: Answer(StatementCountsRecord) } } },
      async () => ok('Statements', statementCounts()),
    );
}
