import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startGateway, type GatewayOptions } from './server';

// `npm start` serves the built app; `npm run dev` puts Vite's dev server behind the same origin.
const dev = process.argv.includes('--dev');
const root = fileURLToPath(new URL('../..', import.meta.url));
const port = Number(process.env.PORT ?? 5180);
const pagesPort = Number(process.env.PAGES_PORT ?? port + 1);

const options: GatewayOptions = { port, pagesPort, distDir: join(root, 'dist') };
if (dev) {
  const { createServer } = await import('vite');
  const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa' });
  options.fallback = (req, res, next) => vite.middlewares(req, res, next);
  delete options.distDir;
}

const gateway = await startGateway(options);
// The dev server reads `public/config.json`; the built app is served it from memory.
writeFileSync(join(root, 'public', 'config.json'), JSON.stringify(gateway.config, null, 2));
console.log(`App:          ${gateway.appUrl}/   (open it in a phone-sized window, 375 x 812)`);
console.log(`Sample pages: ${gateway.pagesUrl}/`);
