import type { IndexHtmlTransformContext, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The screens a start can go to, by where the launch screen sends it, with their entry modules. */
export interface StartDestinations {
  /** First start: the privacy notice. */
  agreement: string;
  /** The notice accepted, nobody signed in: the supplier-kind choice. */
  login: string;
  /** Signed in: the main frame. */
  main: string;
}

/** Pictures the first screen of a destination shows at once, by their path in the build. */
export type StartPictures = Partial<Record<keyof StartDestinations, string[]>>;

const isChunk = (o: OutputBundle[string] | undefined): o is OutputChunk => o?.type === 'chunk';

/** A chunk's own file, the chunks it imports statically (all the way down) and their stylesheets. */
function closure(bundle: OutputBundle, start: OutputChunk, skip: ReadonlySet<string>): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    if (seen.has(chunk.fileName) || skip.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const dep of chunk.imports) {
      const next = bundle[dep];
      if (isChunk(next)) visit(next);
    }
    files.push(chunk.fileName);
    const css = (chunk as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss;
    for (const file of css ?? []) if (!skip.has(file)) files.push(file);
  };
  visit(start);
  return files;
}

function entryClosure(bundle: OutputBundle): Set<string> {
  const entry = Object.values(bundle).find((o): o is OutputChunk => isChunk(o) && o.isEntry);
  return new Set(entry ? closure(bundle, entry, new Set()) : []);
}

function chunkOf(bundle: OutputBundle, moduleId: string): OutputChunk {
  const found = Object.values(bundle).find((o): o is OutputChunk => isChunk(o) && !!o.facadeModuleId?.endsWith(moduleId));
  if (!found) throw new Error(`startHints: no chunk is built from ${moduleId}`);
  return found;
}

/**
 * The script that asks for the first screen's files while the app's own script still loads.
 * The launch screen decides where to go only once the app runs and the preferences are open; in
 * the browser build they live in localStorage, so this can read the same flags ahead of it and
 * start the downloads that the decision will need. It decides nothing: a wrong guess costs a
 * download, never a different screen. Scripts are preloaded as modules (fetched and compiled off
 * the main thread, run only when the app imports them); the screens' styles are added as the
 * stylesheets the app would add (a stylesheet added by a script holds nothing up, and its rules
 * only style that screen's own classes), so the app's import finds them there and need not wait
 * for them; pictures are only fetched. Each is asked for exactly as the app will ask for it (the
 * same address and credentials mode), so nothing is downloaded twice. The launch picture needs no
 * hint: index.html shows it itself. The native shells keep the preferences elsewhere and load
 * from the device, so there it does nothing.
 */
function hintScript(files: Record<keyof StartDestinations, string[]>): string {
  const lists = JSON.stringify([files.agreement, files.login, files.main]);
  return `(function(){try{var C=window.Capacitor;if(C&&C.isNativePlatform&&C.isNativePlatform())return;
var g=function(k){return localStorage.getItem('CapacitorStorage.'+k)};
var F=${lists}[g('Agreement')!=='true'?0:g('Login_State')==='true'?2:1];
for(var i=0;i<F.length;i++){var f=F[i],l=document.createElement('link');
if(/\\.js$/.test(f)){l.rel='modulepreload';l.crossOrigin=''}else if(/\\.css$/.test(f)){l.rel='stylesheet';l.crossOrigin=''}
else{l.rel='preload';l.as='image';if(/\\.webp$/.test(f))l.type='image/webp'}
l.href=new URL(f,document.baseURI).href;document.head.appendChild(l)}}catch(e){}})();`;
}

/**
 * Adds to index.html a small script that fetches, in parallel with the app's first script, the
 * code (and pictures) of the screen this start will show, so no screen waits on a chain of
 * downloads.
 */
export function startHints(destinations: StartDestinations, pictures: StartPictures = {}): Plugin {
  return {
    name: 'quelvo-start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle) return;
        const inIndex = entryClosure(bundle);
        const files = {} as Record<keyof StartDestinations, string[]>;
        for (const key of Object.keys(destinations) as (keyof StartDestinations)[]) {
          files[key] = [...(pictures[key] ?? []), ...closure(bundle, chunkOf(bundle, destinations[key]), inIndex)];
        }
        // ahead of the page's own stylesheet and script: a script after a stylesheet waits for it
        const script = `<script>${hintScript(files)}</script>\n    `;
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at);
      },
    },
  };
}
