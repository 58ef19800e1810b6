// @vitest-environment node
// Node's own fetch, FormData and Blob, so that the multipart body reaches the server as a browser
// would send it (jsdom's FormData is not understood by Node's fetch).
import { picuploadPhoto } from '@quelvo/protocol/endpoints';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtils } from './HttpUtils';
import { setNetworkFeedback } from './NetworkFeedback';
import { compressToJpeg } from './ImageCompressor';
import { clientTarget, envelope, json, startTestServer } from '../test/testServer';
import type { RecordedRequest } from '../test/testServer';
import { UploadUtils, multiUploadSize } from './UploadUtils';
import type { PickedImage } from './UploadUtils';

/**
 * The base address the mocked ApiConfig works from; it is filled in once the test server has
 * started, so no call may be made before then.
 */
const server = clientTarget;
// The client's toasts, as the app's start-up hands them over.
const feedback = { showError: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn() };
// Once is enough for the whole suite: clearing the mocks between tests empties their call records
// but keeps these same three functions registered.
setNetworkFeedback(feedback);

// Vitest hoists this call above the imports, so the factory loads the test server module itself
// instead of using a binding imported at the top.
vi.mock('./ApiConfig', async () => (await import('../test/testServer')).apiConfigStandIn);
// An empty preference store that drops writes, so no token or setting carries over from one test
// to the next.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [] }),
    get: async () => ({ value: null }),
    set: async () => undefined,
    remove: async () => undefined,
  },
}));
// The canvas compressor has its own tests; here it marks the bytes it was given.
vi.mock('./ImageCompressor', () => ({
  compressToJpeg: vi.fn(async (source: Blob) => new Blob([`jpeg(${await source.text()})`], { type: 'image/jpeg' })),
  decodeImage: vi.fn(),
  encodeImage: vi.fn(),
}));

let srv: Awaited<ReturnType<typeof startTestServer>>;
/**
 * What the server answers next; each test sets it before it calls.
 */
let answer: unknown;

beforeAll(async () => {
  // The handlers wrap `json(answer)` in a function so that `answer` is read when a request
  // arrives; passing `json(answer)` directly would fix it at its value during start-up, undefined.
  srv = await startTestServer({
    '/dapi/index.php/picupload/photo': (req, res) => json(answer)(req, res),
    '/dapi/index.php/picupload/photos': (req, res) => json(answer)(req, res),
  });
  server.base = srv.base;
});
afterAll(() => srv.close());
beforeEach(() => {
  vi.clearAllMocks();
  // Empties the server's own array in place, so the first entry a test reads is its own request.
  srv.requests.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Lets the platform parse the recorded body. The content type must come from the request itself,
 * since its boundary is what separates the parts.
 */
async function parts(req: RecordedRequest) {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': String(req.headers['content-type']) },
  }).formData();
  // `Promise.all` keeps the order of the entries, so comparing the result with `toEqual` also
  // checks the order in which the parts were sent.
  return Promise.all(
    [...form.entries()].map(async ([name, value]) =>
      typeof value === 'string'
        ? { name, text: value }
        : { name, filename: value.name, type: value.type, text: await value.text() },
    ),
  );
}

/**
 * The bytes spell out the label and the size asked for, which makes the scaling visible in the
 * uploaded body: "a" asked for at 750×1000 gives "a@750x1000", and the mocked compressor turns
 * that into "jpeg(a@750x1000)".
 */
function fakeImage(width: number, height: number, label: string) {
  const getByteData = vi.fn(async (w: number, h: number) => new Blob([`${label}@${w}x${h}`]));
  return { image: { originalWidth: width, originalHeight: height, getByteData } satisfies PickedImage, getByteData };
}

describe('multi-upload size', () => {
  // A width above 750 becomes 750 and the height follows in proportion, with the fraction cut off:
  // 333 × 750 / 1000 = 249.75 gives 249, and 1001 × 750 / 751 ≈ 999.67 gives 999. A width of 750
  // or less leaves both sides as they are.
  it.each([
    [3000, 4000, 750, 1000],
    [600, 800, 600, 800],
    [750, 500, 750, 500],
    [1000, 333, 750, 249],
    [751, 1001, 750, 999],
  ])('%i×%i is sent as %i×%i', (width, height, w, h) => {
    expect(multiUploadSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('UploadUtils.uploadPhoto', () => {
  it('posts one compressed JPEG part "upload_file" named temp.jpg and returns the answer unchanged', async () => {
    answer = envelope({ photoId: '31', photoUrl: 'http://127.0.0.1/uploads/31.jpg' });
    const photo = await UploadUtils.uploadPhoto(new Blob(['raw-photo'], { type: 'image/png' }));

    expect(photo).toMatchObject({ id: '31', url: 'http://127.0.0.1/uploads/31.jpg' });
    const [req] = srv.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/dapi/index.php/picupload/photo');
    // The client sets the multipart type without a boundary; the header that arrives must carry
    // one, or the body could not be split.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await parts(req)).toEqual([
      { name: 'upload_file', filename: 'temp.jpg', type: 'image/jpeg', text: 'jpeg(raw-photo)' },
    ]);
    expect(feedback.showLoading).toHaveBeenCalledWith('上传中...');
    // The screen takes the indicator away (or keeps it for the request that saves the photo).
    expect(feedback.dismissLoading).not.toHaveBeenCalled();
    // The development log names the address but never writes the uploaded file.
    const lines = vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain(`Url: ${srv.base}picupload/photo`);
    expect(lines.some((line) => line.startsWith('Prams: '))).toBe(false);
  });

  it('resolves with undefined after the error toast when the server refuses', async () => {
    // Any code other than "0000" is a failure, yet the call still resolves; the client shows the
    // server's message, and the upload must not add a second toast.
    answer = envelope(null, '1001', '图片格式不正确');
    expect(await UploadUtils.uploadPhoto(new Blob(['x']))).toBeUndefined();
    expect(feedback.showError).toHaveBeenCalledExactlyOnceWith('图片格式不正确');
  });

  it('rejects without toast or upload when the photo cannot be compressed', async () => {
    // Holds for one call only; later tests get the marking compressor again.
    vi.mocked(compressToJpeg).mockRejectedValueOnce(new Error('not a picture'));
    await expect(UploadUtils.uploadPhoto(new Blob(['x']))).rejects.toThrow('not a picture');
    expect(srv.requests).toHaveLength(0);
    expect(feedback.showError).not.toHaveBeenCalled();
    // No request follows that could need the indicator, so here the upload removes it itself,
    // unlike after a stored photo.
    expect(feedback.dismissLoading).toHaveBeenCalledOnce();
  });
});

describe('UploadUtils.uploadPhotos', () => {
  it('scales each picture, sends the parts upload_file[0..n] in order and returns the photos in the server order', async () => {
    const images = [fakeImage(3000, 4000, 'a'), fakeImage(600, 800, 'b'), fakeImage(1000, 333, 'c')];
    answer = envelope({
      photos: [
        { photoId: '7', photoUrl: 'u7' },
        { photoId: '8', photoUrl: 'u8' },
        { photoId: '9', photoUrl: 'u9' },
      ],
    });
    const photos = await UploadUtils.uploadPhotos(images.map((i) => i.image));

    // One list of calls per picture, each holding a single call with the target width and height:
    // every picture is read once, already scaled.
    expect(images.map((i) => i.getByteData.mock.calls)).toEqual([[[750, 1000]], [[600, 800]], [[750, 249]]]);
    const [req] = srv.requests;
    expect(req.url).toBe('/dapi/index.php/picupload/photos');
    expect(await parts(req)).toEqual([
      { name: 'upload_file[0]', filename: 'image.jpg', type: 'image/jpeg', text: 'jpeg(a@750x1000)' },
      { name: 'upload_file[1]', filename: 'image.jpg', type: 'image/jpeg', text: 'jpeg(b@600x800)' },
      { name: 'upload_file[2]', filename: 'image.jpg', type: 'image/jpeg', text: 'jpeg(c@750x249)' },
    ]);
    expect(photos.map((p) => [p.id, p.url])).toEqual([
      ['7', 'u7'],
      ['8', 'u8'],
      ['9', 'u9'],
    ]);
  });

  it('resolves with an empty list when the upload fails', async () => {
    answer = envelope(null, '1001', '上传失败');
    expect(await UploadUtils.uploadPhotos([fakeImage(10, 10, 'a').image])).toEqual([]);
    expect(feedback.showError).toHaveBeenCalledExactlyOnceWith('上传失败');
  });

  it('uploads nothing when a picture cannot be read', async () => {
    const broken = fakeImage(100, 100, 'b');
    // The first picture reads well and the second fails, so an empty request list shows that
    // nothing is posted until all pictures are ready.
    broken.getByteData.mockRejectedValueOnce(new Error('unreadable'));
    await expect(UploadUtils.uploadPhotos([fakeImage(100, 100, 'a').image, broken.image])).rejects.toThrow('unreadable');
    expect(srv.requests).toHaveLength(0);
  });

  it('rejects an answer whose photos are not text', async () => {
    // The id is a number in an otherwise successful answer. It must reject with an error naming
    // the key, not end as the empty list a refused upload gives.
    answer = envelope({ photos: [{ photoId: 7, photoUrl: 'u7' }] });
    await expect(UploadUtils.uploadPhotos([fakeImage(10, 10, 'a').image])).rejects.toThrow(/photoId/);
  });
});

describe('multipart wire form', () => {
  it('sends form data given to post as multipart too, never as JSON', async () => {
    answer = envelope(null);
    const form = new FormData();
    form.append('logo', new Blob(['png'], { type: 'image/png' }), 'logo.png');
    form.append('id', '5');
    // no post endpoint of the protocol takes a form: one handed over all the same
    await HttpUtils.post({ ...picuploadPhoto, method: 'post' }, undefined, form as never);
    const [req] = srv.requests;
    // `send` picks multipart because the body is form data, although the method is post. Under the
    // JSON content type axios would turn the form into a JSON text and the file would be lost.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await parts(req)).toEqual([
      { name: 'logo', filename: 'logo.png', type: 'image/png', text: 'png' },
      { name: 'id', text: '5' },
    ]);
  });
});
