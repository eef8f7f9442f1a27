// The yardstick of the API benchmark: a bare Fastify route that reads the same form body and
// answers fixed JSON, with no logger, database or hooks. PORT is given by the benchmark.
import formbody from '@fastify/formbody';
import Fastify from 'fastify';

async function main() {
  const app = Fastify({ logger: false });
  await app.register(formbody);
  app.post('/sellers/*', async () => ({ result: 'OK' }));
  await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
