// @vitest-environment jsdom
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CupertinoPageRoute, DialogRoute, Navigator, NavigatorHost } from '../../platform/navigation';
import { CommonImageDialog } from './common_image_dialog';

/**
 * The length of 1000 bytes makes the shares easy to read: the 250 bytes sent first are exactly 25
 * %. The content is filler, not a real picture.
 */
const picture = Buffer.alloc(1000, 7);
/** Answers held half-sent until the test lets them finish. */
const held: ServerResponse[] = [];
let server: Server;
/**
 * Known once the server listens, so it must not be read before beforeAll has run.
 */
let base: string;

beforeAll(async () => {
  // The path picks the behaviour: /refused.png drops the connection, /missing.png answers 404, and
  // any other path sends a first part and then waits.
  server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.url === '/refused.png') {
      // Cutting the socket makes the request fail with no HTTP status at all, which the dialog
      // treats differently from a 404.
      request.socket.destroy();
      return;
    }
    if (request.url === '/missing.png') {
      response.writeHead(404).end();
      return;
    }
    const headers: Record<string, string | number> = { 'Content-Type': 'image/png' };
    // Just this path announces its size. Without the header Node sends the body in chunks, and the
    // receiver cannot know the total in advance.
    if (request.url === '/sized.png') headers['Content-Length'] = picture.length;
    response.writeHead(200, headers);
    // The first quarter goes out at once and the answer is kept open, so a test can look at the
    // loading state for as long as it needs.
    response.write(picture.subarray(0, 250));
    held.push(response);
  });
  // Port 0 lets the system choose a free port, which the next line reads back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // jsdom has no object addresses for downloaded bytes.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  cleanup();
  // Ends answers that a test left half-sent, for instance because it failed early. The server's
  // close waits for open connections, so they would hold up afterAll.
  held.splice(0).forEach((response) => response.end());
});

function open(imageUrl: string) {
  const navigator = new Navigator({
    initialRoute: new CupertinoPageRoute({ builder: () => <p>首页</p>, transitionDuration: 0 }),
  });
  render(<NavigatorHost navigator={navigator} />);
  const onTap = vi.fn();
  // The check runs inside the callback: the route count is still 2 there, which proves that
  // onClose comes before the pop.
  const onClose = vi.fn(() => expect(navigator.routes).toHaveLength(2));
  act(() => {
    void navigator.push(
      new DialogRoute({
        builder: () => <CommonImageDialog imageUrl={imageUrl} onTap={onTap} onClose={onClose} />,
      }),
    );
  });
  return { navigator, onTap, onClose };
}

/**
 * Sends the remaining 750 bytes of each held answer and empties the list, so the cleanup does not
 * end them a second time.
 */
const finish = () => held.splice(0).forEach((response) => response.end(picture.subarray(250)));
const progress = () => screen.getByRole('progressbar');

describe('CommonImageDialog', () => {
  it('shows the loaded share of a picture of announced size, then the picture; a tap on it only reports', async () => {
    const { navigator, onTap, onClose } = open(`${base}/sized.png`);
    // 250 of 1000 bytes have arrived, so the bar reads 25.
    await waitFor(() => expect(progress().getAttribute('aria-valuenow')).toBe('25'));
    finish();
    const img = await waitFor(() => {
      const found = screen.getByTestId('image-dialog').querySelector('img');
      expect(found?.getAttribute('src')).toBe('blob:picture');
      return found!;
    });
    // The load event is fired by hand because the stubbed address blob:picture has no data behind
    // it.
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(img.style.display).toBe('block');
    fireEvent.click(img);
    expect(onTap).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    // A size of 1000 shows that both parts of the answer were joined into one blob, which also
    // keeps the type sent by the server.
    expect(vi.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ size: 1000, type: 'image/png' });
  });

  it('turns without a value while the size is not announced', async () => {
    open(`${base}/unsized.png`);
    // Once the answer is held, the server has handled the request and sent its first part, so the
    // missing value is not merely a request that has yet to start.
    await waitFor(() => expect(held).toHaveLength(1));
    expect(progress().hasAttribute('aria-valuenow')).toBe(false);
    finish();
    await waitFor(() => expect(screen.getByTestId('image-dialog').querySelector('img')).not.toBeNull());
  });

  // The addresses are wrapped in functions because the table is built while the tests are
  // collected, before beforeAll has set base.
  it.each([
    ['a missing picture', () => `${base}/missing.png`],
    ['an address that is no web address', () => 'javascript:alert(1)'],
    ['the empty address', () => ''],
  ])('%s gives the grey error box; the close button still runs onClose and then closes', async (_, url) => {
    const { navigator, onClose } = open(url());
    await waitFor(() => expect(screen.getByTestId('image-dialog-error')).toBeTruthy());
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(onClose).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a picture it may not read itself is left to the picture element, turning until that has it', async () => {
    open(`${base}/refused.png`);
    const img = await waitFor(() => {
      const found = screen.getByTestId('image-dialog').querySelector('img');
      // The element gets the original address here, not a blob one, because the download itself
      // yielded no bytes.
      expect(found?.getAttribute('src')).toBe(`${base}/refused.png`);
      return found!;
    });
    expect(progress().hasAttribute('aria-valuenow')).toBe(false);
    fireEvent.load(img);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a picture the browser cannot show gives the error box', async () => {
    open(`${base}/sized.png`);
    await waitFor(() => expect(held).toHaveLength(1));
    finish();
    const img = await waitFor(() => {
      const found = screen.getByTestId('image-dialog').querySelector('img');
      expect(found).not.toBeNull();
      return found!;
    });
    // The download succeeded, so the element's own error event is the sole reason for the error
    // box here.
    fireEvent.error(img);
    expect(screen.getByTestId('image-dialog-error')).toBeTruthy();
  });
});
