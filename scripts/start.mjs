import { spawn } from 'node:child_process';
import { buildApp, ensureDependencies, root } from './setup.mjs';

ensureDependencies();
buildApp();
const port = process.env.PORT ?? '8100';
// The server prints its address itself once it answers, or one line saying why it cannot start.
const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
