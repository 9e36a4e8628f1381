// A bare route that answers, from memory, the bytes fetched from the given addresses: the ceiling.
import Fastify from 'fastify';

const sources = process.argv.slice(2);
const bodies = await Promise.all(sources.map(async (u) => Buffer.from(await (await fetch(u)).arrayBuffer())));
const app = Fastify({ logger: false });
bodies.forEach((body, i) => {
  app.get(`/c${i}`, (_req, reply) => reply.type('application/json; charset=utf-8').send(body));
});
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
process.stdout.write(`listening on http://127.0.0.1:${port}\n`);
