// Builds the page and copies it into the Android and iOS projects, then checks that both hold it.
// The app's name, id and version in the Capacitor configuration and the iOS project follow
// package.json first (scripts/native-app.mjs).
// The native shell's command-line tools need Node 22 or newer; the project runs on 20.19 and newer,
// so they run on the Node that tools/native-node installs from npm (its own folder, so the project's
// other scripts keep the machine's Node).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { stampShells } from './native-app.mjs';

const TOOLS = 'tools/native-node';
const run = (cmd, args) => execFileSync(cmd, args, { stdio: 'inherit' });

function nativeNode() {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 22) return process.execPath;
  const bin = join(TOOLS, 'node_modules', 'node', 'bin', 'node');
  if (!existsSync(bin)) {
    console.log('Installing Node 22 for the native tools (npm ci in tools/native-node) ...');
    run('npm', ['ci', '--prefix', TOOLS, '--no-audit', '--no-fund']);
  }
  return bin;
}

const node = nativeNode();
for (const file of stampShells()) console.log(`${file}: name, id and version taken from package.json`);
run('npm', ['run', 'build']);
run(node, ['node_modules/@capacitor/cli/bin/capacitor', 'sync']);

// The page as built must be what each shell now carries.
const built = readFileSync('dist/index.html', 'utf8');
for (const dir of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
  const copied = join(dir, 'index.html');
  if (!existsSync(copied) || readFileSync(copied, 'utf8') !== built) {
    console.error(`${copied} does not hold the built page`);
    process.exit(1);
  }
}
console.log('android/ and ios/ hold the built page');
