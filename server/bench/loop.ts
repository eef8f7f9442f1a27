// The heavy seller's side of the benchmark, in a process of its own so that reading its long
// replies takes nothing from the process that measures the others: each call of LOOP_CALLS
// (JSON: [{ url, body }]) asked again and again on one connection for LOOP_SECONDS; prints the
// number of replies of each as JSON.
import autocannon from 'autocannon';

async function main() {
  const calls = JSON.parse(process.env.LOOP_CALLS ?? '[]') as { url: string; body: string }[];
  const seconds = Number(process.env.LOOP_SECONDS ?? 5);
  const results = await Promise.all(
    calls.map((c) =>
      autocannon({
        url: c.url,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: c.body,
        connections: 1,
        duration: seconds,
      }),
    ),
  );
  process.stdout.write(JSON.stringify(results.map((r) => r.requests.total)) + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
