import { createDevServer } from './server.ts';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const staticDir = process.env.DEVSERVER_STATIC;
const server = await createDevServer({ port, staticDir });
console.log(`stand-in back end: ${server.url}`);
