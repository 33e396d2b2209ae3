// Serves the built client at / (the API comes with the reference service).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const clientDist = fileURLToPath(new URL('../../client/dist/', import.meta.url));

if (!existsSync(clientDist)) {
  console.error(`The client is not built (${clientDist} is missing): run "npm run build".`);
  process.exit(1);
}

const app = Fastify({ logger: true });
await app.register(fastifyStatic, { root: clientDist });
app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
await app.listen({ port, host });
