import { spawn, type ChildProcess } from 'node:child_process';

/**
 * Serves `dist` with `script` on `port`, in a process group of its own so that
 * `process.kill(-pid)` stops it; resolves once the server answers.
 */
export async function serve(dist: string, port: number, script = 'tools/serve.mjs'): Promise<ChildProcess> {
  const server = spawn('node', [script, dist], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore', detached: true });
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch (error) {
      if (Date.now() > deadline) {
        if (server.pid) process.kill(-server.pid);
        throw new Error(`no server on port ${port}`, { cause: error });
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}
