// Part of `npm run lint`: no import circle in any workspace, counting type imports too (a circle of
// types is still two files that cannot be read or moved apart). madge follows every import of a
// workspace's files through its own tsconfig; the workspaces import each other only through
// @quelvo/protocol, which imports none of them.
import madge from 'madge';

const WORKSPACES = [
  { dir: 'app', roots: ['app/src', 'app/build'], extensions: ['ts', 'tsx'] },
  { dir: 'protocol', roots: ['protocol/src'], extensions: ['ts'] },
  { dir: 'server', roots: ['server/src', 'server/scripts'], extensions: ['ts'] },
  { dir: 'e2e', roots: ['e2e'], extensions: ['ts', 'tsx'] },
];

const detective = { skipTypeImports: false };
let circles = 0;
for (const { dir, roots, extensions } of WORKSPACES) {
  const result = await madge(roots, {
    fileExtensions: extensions,
    tsConfig: `${dir}/tsconfig.json`,
    detectiveOptions: { ts: detective, tsx: detective },
  });
  for (const circle of result.circular()) {
    circles += 1;
    console.error(`import circle in ${dir}: ${circle.join(' → ')} → ${circle[0]}`);
  }
}
if (circles > 0) {
  console.error(`${circles} import circle(s): move what both sides need into a module of its own.`);
  process.exit(1);
}
console.log('no import circles');
