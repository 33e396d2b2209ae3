// The QR tab: the drawn code must scan as exactly the pay link.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '#core/models/setting_model.ts';
import { UPI_LAUNCHER_CHANNEL } from '#core/services/upi_launcher.ts';
import { URL_LAUNCHER_CHANNEL } from '#core/services/url_launcher.ts';
import { RouteNotFoundView } from '#core/widgets/route_not_found_view.tsx';
import { AppPages } from '#routes/app_pages.ts';
import { Routes } from '#routes/app_routes.ts';
import { fakeApi } from '#test_support/fake_api.ts';
import { signedIn } from '#test_support/session.ts';
import { Frame } from '#toolkit/frame.tsx';
import { setMethodHost } from '#toolkit/method_channel.ts';
import { navigator } from '#toolkit/navigator.ts';
import { toast } from '#toolkit/overlays.ts';
import { QR_STEPS } from './qr_code_tab.tsx';

/** Paints the SVG's modules ("M x y.5" starts a row, "m dx dy" moves, "h n" draws) and scans them. */
function scan(svg: string): { text: string; modules: number } {
  // The viewBox counts QR modules with the margins included, so a 29 module code with 2 on each
  // side gives 33.
  const modules = Number(/viewBox="0 0 (\d+) \d+"/.exec(svg)?.[1]);
  // Only the black path is read. If it is absent the empty string leaves the picture white, and
  // the scan ends in "(no QR code found)".
  const d = /<path stroke="#000000" d="([^"]+)"/.exec(svg)?.[1] ?? '';
  const scale = 6;
  const size = modules * scale;
  // RGBA bytes, all 255: an opaque white picture to paint the dark modules on.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  let x = 0;
  let y = 0;
  // Replays the path like a pen whose position is kept in x and y. "M2 2.5h7" puts it at column 2
  // of row 2 and paints columns 2 to 8, leaving x at 9, from where the next relative move counts.
  for (const [, op, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    // A stroke runs along the middle of its row, so y is given as row + 0.5 and floor gives the
    // row back.
    if (op === 'M') [x, y] = [Number(a), Math.floor(Number(b))];
    else if (op === 'm') [x, y] = [x + Number(a), y + Math.round(Number(b))];
    else {
      // x advances with each painted module, because a following "m" is relative to where the
      // stroke ended.
      for (let i = 0; i < Number(a); i++, x++) {
        for (let py = y * scale; py < (y + 1) * scale; py++) {
          for (let px = x * scale; px < (x + 1) * scale; px++) {
            // Clears red, green and blue only. The end index is exclusive, so the fourth byte,
            // alpha, stays 255.
            pixels.fill(0, (py * size + px) * 4, (py * size + px) * 4 + 3);
          }
        }
      }
    }
  }
  // jsQR gives null when it finds no code. The fallback text makes a failed comparison say so,
  // where a TypeError would hide it.
  return { text: jsQR(pixels, size, size)?.data ?? '(no QR code found)', modules };
}

let launched: string[];
let copied: string[];

beforeEach(() => {
  fakeApi();
  launched = [];
  copied = [];
  // The UPI launcher answers with an empty list, so the test depends on no installed payment app.
  setMethodHost(UPI_LAUNCHER_CHANNEL, async () => []);
  // Records each link the page asks to open, so that a test can compare the whole URL.
  setMethodHost(URL_LAUNCHER_CHANNEL, async (_m, args) => {
    launched.push(String(args.url));
    return null;
  });
  // Must stay configurable: the copy failure test defines the property a second time, which would
  // otherwise throw.
  Object.defineProperty(window.navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
  navigator.setRoutes(AppPages.routes, RouteNotFoundView);
  render(<Frame />);
});
afterEach(() => {
  vi.unstubAllGlobals();
  setMethodHost(UPI_LAUNCHER_CHANNEL, null);
});

/**
 * Settings go into the session before the page opens, because the tab builds its link from them
 * and draws the code only once. Returns the SVG markup inside the image element.
 */
async function openQrTab(settings: SettingModel | undefined) {
  const session = signedIn({ id: 'u1', token: 't', verify: true });
  session.settings = settings;
  await act(async () => {
    void navigator.toNamed(Routes.ADD_POINT);
    await navigator.idle();
  });
  fireEvent.click(screen.getByRole('tab', { name: 'QR Code' }));
  // The image appears only after the timer has fired and the drawing has resolved, so it has to be
  // waited for.
  await waitFor(() => expect(screen.getByRole('img', { name: 'UPI QR code' })).toBeTruthy());
  return screen.getByRole('img', { name: 'UPI QR code' }).innerHTML;
}

describe('the QR tab', () => {
  it('draws the pay link as a level L code 0.6 × the screen wide, and scans as exactly it', async () => {
    const svg = await openQrTab(
      new SettingModel({ googlepayUpi: 'zorvani@upi', whatsappSupport: '+91 90000 00000' }),
    );
    const link = 'upi://pay?pa=zorvani@upi&pn=zorvani@upi&cu=INR';
    const { text, modules } = scan(svg);
    expect(text).toBe(link);
    // The same rounding as the drawing code: a window 1000 px wide gives 600, one of 1024 px gives
    // 614.
    const side = String(Math.round(window.innerWidth * 0.6));
    expect(svg).toContain(`width="${side}" height="${side}"`);
    // a level L code of this link has its own size (margins of 2 on each side)
    const levelL = QRCode.create(link, { errorCorrectionLevel: 'L' }).modules.size;
    // The link has 46 characters, which at level L takes a code of 29 modules, so 33 are expected.
    expect(modules).toBe(levelL + 4);
    // Shows that the size check can tell levels apart: at level H the same link needs a larger
    // code.
    expect(QRCode.create(link, { errorCorrectionLevel: 'H' }).modules.size).not.toBe(levelL);

    expect(screen.getByText('zorvani@upi')).toBeTruthy();
    // Number and text sit in neighbouring spans, so textContent joins them without a space: "1Open
    // any UPI app…".
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(
      QR_STEPS.map((s, i) => `${i + 1}${s}`),
    );
    // The support number is set as "+91 90000 00000"; the link must carry its digits alone.
    fireEvent.click(screen.getByRole('button', { name: /Contact Admin on WhatsApp/ }));
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(launched[0]).toBe(
      'whatsapp://send?phone=919000000000&text=Hi%20Admin%2C%20I%20have%20made%20a%20payment%20via%20QR%20code.%20Please%20confirm%20my%20deposit.',
    );
    fireEvent.click(screen.getByRole('button', { name: /Copy UPI ID/ }));
    await waitFor(() => expect(toast.value?.message).toBe('UPI ID copied to clipboard'));
    expect(copied).toEqual(['zorvani@upi']);
    expect(
      screen.getByText(
        'Points will be added only after admin verification. Please share payment proof on WhatsApp.',
      ),
    ).toBeTruthy();
  });

  it('uses the placeholders without settings, and says so when copying fails', async () => {
    const svg = await openQrTab(undefined);
    expect(scan(svg).text).toBe('upi://pay?pa=upi.not.set@invalid&pn=No UPI Name&cu=INR');
    expect(screen.getByText('upi.not.set@invalid')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Contact Admin on WhatsApp/ }));
    await waitFor(() =>
      expect(launched[0]).toMatch(/^whatsapp:\/\/send\?phone=910000000000&text=/),
    );
    // Replacing the clipboard after the page is drawn works because the copy handler looks it up
    // at the tap.
    Object.defineProperty(window.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async () => Promise.reject(new Error('denied')) },
    });
    fireEvent.click(screen.getByRole('button', { name: /Copy UPI ID/ }));
    await waitFor(() => expect(toast.value?.message).toBe('UPI ID could not be copied'));
  });
});
