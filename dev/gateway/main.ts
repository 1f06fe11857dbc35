import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startGateway, type GatewayOptions } from './server';

// `npm start` serves the built app; `npm run dev` puts Vite's dev server behind the same origin.
const dev = process.argv.includes('--dev');
const root = fileURLToPath(new URL('../..', import.meta.url));
const port = Number(process.env.PORT ?? 5180);
// Port 0 asks for free ports (the first-run test); the printed address tells which.
const pagesPort = Number(process.env.PAGES_PORT ?? (port === 0 ? 0 : port + 1));

const options: GatewayOptions = { port, pagesPort, distDir: join(root, 'dist') };
if (dev) {
  const { createServer } = await import('vite');
  const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa' });
  options.fallback = (req, res, next) => vite.middlewares(req, res, next);
  delete options.distDir;
}

// Both serve the stand-in's configuration from memory, in place of the operator's in `public/`.
const gateway = await startGateway(options);
console.log(`App:          ${gateway.appUrl}/   (open it in a phone-sized window, 375 x 812)`);
console.log(`Sample pages: ${gateway.pagesUrl}/`);
