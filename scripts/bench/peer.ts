// Builds the peer screens (peerApp.tsx) with the app's own toolchain, as a bundle of their
// own, and places them beside the benchmark's copy of the web build, after its sizes are
// taken: the fake serves both from one origin, so the peer reaches the same API and socket
// (Chromium lets only a page that came from the local network open a socket to it).
import fs from 'node:fs';
import path from 'node:path';

import { runExpo, testBuildEnv } from '../build-web';

export const PEER_PATH = '/__bench-peer/';

const page = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{height:100%;margin:0}#root{display:flex;height:100%;flex:1}</style>
</head><body><div id="root"></div><script src="${PEER_PATH}peer.js"></script></body></html>`;

/** `expo export:embed` for the web, minified without dev checks as the app's export is. */
export async function buildPeer(origin: string, outFile: string): Promise<void> {
  const args = ['export:embed', '--platform', 'web'];
  args.push('--entry-file', path.join(__dirname, 'peerApp.tsx'));
  args.push('--bundle-output', outFile, '--dev', 'false', '--minify', 'true', '--reset-cache');
  await runExpo(args, testBuildEnv(origin, path.dirname(outFile)), true);
}

/** Puts the peer's page and bundle under the directory the fake serves. */
export function placePeer(staticDir: string, bundle: string): void {
  const dir = path.join(staticDir, PEER_PATH);
  fs.mkdirSync(dir, { recursive: true });
  fs.copyFileSync(bundle, path.join(dir, 'peer.js'));
  fs.writeFileSync(path.join(dir, 'index.html'), page);
}

/** The peer screen's address. */
export const peerUrl = (origin: string, params: Record<string, string>) =>
  `${origin}${PEER_PATH}index.html?${new URLSearchParams(params)}`;
