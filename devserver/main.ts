/*
 * Starts the development server on the loopback address from DEVSERVER_* environment variables,
 * prints where it listens, and closes it on SIGINT or SIGTERM.
 */
import { createDevServer } from './server.ts';
import { loadKeys } from './config.ts';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const mqttPort = Number(process.env.DEVSERVER_MQTT_PORT ?? 1883);
const staticDir = process.env.DEVSERVER_STATIC || undefined;
const envMode = process.env.DEVSERVER_ENV_MODE || 'development';

const { missing } = loadKeys(envMode);
if (missing.length) {
  console.warn(`not in the env files, made up for this run: ${missing.join(', ')}`);
}

const server = await createDevServer({ host: '127.0.0.1', port, mqttPort, staticDir, envMode });
console.log(`stand-in back end: ${server.url}`);
console.log(`push broker: mqtt://127.0.0.1:${server.mqttTcpPort} and ${server.mqttWsUrl}`);

const stop = async () => {
  // The exit has to wait for close, since process.exit would cut off any shutdown work still
  // pending.
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
