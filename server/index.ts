// Local stand-in of the app's server, for development and tests only.
//
// Settings (environment variables):
//   STANDIN_HOST             address to listen on (default 127.0.0.1)
//   STANDIN_PORT             port (default 8787; 0 picks a free one)
//   STANDIN_PUBLIC_URL       address put into image links (default http://HOST:PORT)
//   STANDIN_SECRET           key that signs the tokens (HS256; a development default is built in)
//   STANDIN_TOKEN_TTL        token lifetime in seconds (default 604800, one week)
//   STANDIN_SEED             seed of the sample season (default 2025); same seed, same season
//   STANDIN_TODAY            day the current matchday is laid around, YYYY-MM-DD (default today)
//   STANDIN_GIORNATA         current Serie A matchday, 1-38 (default 17)
//   STANDIN_DEMO_PASSWORD    password of "demo"     (default demo-standin)
//   STANDIN_MARIO_PASSWORD   password of "mario"    (default mario-standin)
//   STANDIN_ADMIN_PASSWORD   password of "admin"    (default admin-standin)
//   STANDIN_SERVICE_PASSWORD password of "servizio" (default servizio-standin)
//   STANDIN_CORS_ORIGINS     extra allowed origins, comma separated (localhost and 127.0.0.1 on any port always are)
//
// Test switches live under /__standin/ (log, fault, fault/clear, reset, config); see testing.ts.
import { startServer } from './app';

let server: Awaited<ReturnType<typeof startServer>>;
try {
  server = await startServer();
} catch (err) {
  console.error(`stand-in server could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}
console.log(`stand-in server listening on ${server.url}`);

const stop = () => {
  void server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
