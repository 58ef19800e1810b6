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
 * download, never a different screen. The files are only fetched (`preload`), not compiled or
 * applied: that work stays where the app asks for them, in the launch screen's wait, so the
 * launch picture shows no later than without them. The native shells keep the preferences
 * elsewhere and load from the device, so there it does nothing.
 */
function hintScript(files: Record<keyof StartDestinations, string[]>): string {
  const lists = JSON.stringify([files.agreement, files.login, files.main]);
  return `(function(){try{var C=window.Capacitor;if(C&&C.isNativePlatform&&C.isNativePlatform())return;
var g=function(k){return localStorage.getItem('CapacitorStorage.'+k)};
var F=${lists}[g('Agreement')!=='true'?0:g('Login_State')==='true'?2:1];
for(var i=0;i<F.length;i++){var f=F[i],l=document.createElement('link');
l.rel='preload';if(/\\.js$/.test(f)){l.as='script';l.crossOrigin=''}else if(/\\.css$/.test(f)){l.as='style'}
else{l.as='image';if(/\\.webp$/.test(f))l.type='image/webp'}
l.href=f;document.head.appendChild(l)}}catch(e){}})();`;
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
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle) return;
        const inIndex = entryClosure(bundle);
        const files = {} as Record<keyof StartDestinations, string[]>;
        for (const key of Object.keys(destinations) as (keyof StartDestinations)[]) {
          files[key] = [...(pictures[key] ?? []), ...closure(bundle, chunkOf(bundle, destinations[key]), inIndex)];
        }
        return [{ tag: 'script', children: hintScript(files), injectTo: 'head' }];
      },
    },
  };
}
