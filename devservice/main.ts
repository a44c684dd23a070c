// Runs the local stand-in service: npm run service (PORT, MEMBERSHIP_API_KEY to override).
import { ACCOUNTS } from './seed';
import { DEFAULT_PORT, startService } from './server';

async function main() {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  // The accounts are listed after this resolves, so a failed start prints none of them.
  const service = await startService({ port });
  const shown = service.url.replace('127.0.0.1', 'localhost');
  console.log(`Corvella stand-in service on ${shown}`);
  console.log('Demo accounts (user name / password):');
  for (const a of ACCOUNTS) {
    // An account whose lookup fails shows that instead of its plans.
    const note =
      a.lookup === 'fails'
        ? 'membership lookup fails (500)'
        : a.subscriptions
            .map(([plan, status]) => `plan ${plan} ${status === '' ? '(empty status)' : status}`)
            .join(', ');
    console.log(`  ${a.login.padEnd(9)} / ${a.password.padEnd(13)} ID ${a.id}: ${note}`);
  }
  // The process exits once close() has resolved, not at the signal itself.
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends here, with the message printed and exit code 1.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
