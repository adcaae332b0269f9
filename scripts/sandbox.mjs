// `npm run sandbox`: the app without the hosted backend. Builds the web export against the
// local backend double, serves both on 127.0.0.1 and runs until stopped (Ctrl-C).
import { buildWebExport, demoAccounts, DIST, startBackend, startStatic } from './sandbox-lib.mjs';

const WEB_PORT = Number(process.env.SANDBOX_WEB_PORT ?? 8090);

async function main() {
  // The backend's port first: when it is taken, say so before a long build.
  const backend = await startBackend();
  let web;
  try {
    await buildWebExport(DIST);
    web = await startStatic(DIST, WEB_PORT);
  } catch (error) {
    await backend.close();
    throw error;
  }

  const demo = await demoAccounts();
  console.log('');
  console.log(`Backend double: ${backend.url}`);
  console.log(`App:            ${web.url}`);
  console.log(`Demo accounts (password "${demo.password}"):`);
  for (const [role, user] of Object.entries(demo.users)) console.log(`  ${role}: ${user.email}`);
  console.log(`Device code for demo accounts: ${demo.deviceCode}`);
  console.log(`E-mail code for new sign-ups: ${demo.signUpCode} (then the device code above)`);
  console.log(`PIN of every account but the first customer's: ${demo.pin} (she creates one)`);
  console.log('Press Ctrl-C to stop.');

  const stop = async () => {
    await Promise.all([backend.close(), web.close()]);
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
