// Multipart bodies between the page's jsdom and Node's own fetch. Since Node 24.6 Node's fetch
// takes `File` from the global scope when it writes or reads a form, and jsdom has put its own
// there: a jsdom Blob in a form goes out empty, and a form read back fails Node's own check. The
// app sends what it would send in a browser; these two helpers carry it across unchanged.

import { File as NodeFile } from 'node:buffer';

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('unreadable part'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Node's own FormData class (the global one is the page's). */
async function nodeFormData(): Promise<typeof FormData> {
  return (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
}

async function withNodeFiles(form: FormData): Promise<FormData> {
  const NodeFormData = await nodeFormData();
  const copy = new NodeFormData();
  for (const [name, value] of form) {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, new NodeFile([new Uint8Array(await bytesOf(value))], value.name, { type: value.type }) as unknown as File);
  }
  return copy;
}

/**
 * Until the returned function is called, a form the page sends with `fetch` goes out as a form of
 * Node's with the same parts and bytes. Call it after MSW has put its fetch in place.
 */
export function sendPageForms(): () => void {
  const pageFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    if (init?.body instanceof FormData) return pageFetch(input, { ...init, body: await withNodeFiles(init.body) });
    return pageFetch(input, init);
  };
  return () => {
    globalThis.fetch = pageFetch;
  };
}

/** The parts of a multipart request, read with Node's `File` in place while the form is read. */
export async function readForm(request: Request): Promise<FormData> {
  const pageFile = globalThis.File;
  globalThis.File = NodeFile as unknown as typeof File;
  try {
    return await request.formData();
  } finally {
    globalThis.File = pageFile;
  }
}
