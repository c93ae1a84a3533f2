import type { Page } from 'playwright-core';
import type { DevMessage } from '../server/control';
import { openSample } from './chromium';
import type { Served } from './serve';
import {
  CODE_FIELD,
  HOME_DRAWN_TEXT,
  PHONE_FIELD,
  consentButton,
  sendCodeButton,
  signInButton,
} from './selectors';

/**
 * Profiles that the samples start from: one where the diner has agreed to
 * the terms but is signed out (the sign-in page), one with a stored login
 * (home). A missing one means its page could not be reached; `notes` says why.
 */
export interface Profiles {
  signedOut?: string;
  signedIn?: string;
  notes: string[];
}

const FIND_MS = 20_000;
// The app stores the consent and the login without waiting on them; give the
// writes time to land before the browser shuts.
const STORE_MS = 1_500;

async function signInPageShown(page: Page): Promise<boolean> {
  try {
    await page.locator(PHONE_FIELD).or(consentButton(page)).first().waitFor({ timeout: FIND_MS });
    return true;
  } catch {
    return false;
  }
}

// The consent dialog opens after the sign-in page's first frame, so a field
// that is free at once may be covered a moment later.
const DIALOG_MS = 3_000;

async function consentShown(page: Page): Promise<boolean> {
  try {
    await consentButton(page).waitFor({ state: 'visible', timeout: DIALOG_MS });
    return true;
  } catch {
    return false;
  }
}

async function phoneFieldUsable(page: Page, timeout = FIND_MS): Promise<boolean> {
  try {
    // A trial tap waits until nothing covers the field, without tapping.
    await page.locator(PHONE_FIELD).tap({ trial: true, timeout });
    return true;
  } catch {
    return false;
  }
}

async function agreedProfile(app: Served, notes: string[]): Promise<string | undefined> {
  const sample = await openSample({ throttled: false, keepProfile: true });
  try {
    await sample.page.goto(app.url);
    if (!(await signInPageShown(sample.page))) {
      notes.push('sign-in: no phone field on the first page');
      return undefined;
    }
    if (await consentShown(sample.page)) await consentButton(sample.page).tap();
    if (!(await phoneFieldUsable(sample.page))) {
      notes.push('sign-in: the phone field stays covered after the consent');
      return undefined;
    }
    await sample.page.waitForTimeout(STORE_MS);
    return sample.profileDir;
  } finally {
    await sample.close();
  }
}

async function opensUsable(profile: string, app: Served): Promise<boolean> {
  const sample = await openSample({ profile, throttled: false });
  try {
    await sample.page.goto(app.url);
    if (!(await phoneFieldUsable(sample.page))) return false;
    return !(await consentShown(sample.page));
  } finally {
    await sample.close();
  }
}

const CODE = /(?<!\d)\d{4,6}(?!\d)/;

async function codeSentTo(app: Served, phone: string, after: number): Promise<string | undefined> {
  const deadline = Date.now() + FIND_MS;
  while (Date.now() < deadline) {
    const sent: DevMessage[] = app.server.ctx.control.messages.slice(after);
    const mine = sent.filter((message) => message.to === phone);
    const code = mine.at(-1)?.text.match(CODE)?.[0];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return undefined;
}

async function signedInProfile(
  app: Served,
  signedOut: string,
  phone: string,
  notes: string[],
): Promise<string | undefined> {
  const sample = await openSample({ profile: signedOut, throttled: false, keepProfile: true });
  const { page } = sample;
  try {
    await page.goto(app.url);
    if (!(await phoneFieldUsable(page))) {
      notes.push('home: the sign-in page did not come up for signing in');
      return undefined;
    }
    await page.locator(PHONE_FIELD).fill(phone);
    const before = app.server.ctx.control.messages.length;
    await sendCodeButton(page).first().tap();
    const code = await codeSentTo(app, phone, before);
    if (!code) {
      notes.push(`home: the stand-in sent no code to ${phone}`);
      return undefined;
    }
    await page.locator(CODE_FIELD).fill(code);
    await signInButton(page).first().tap();
    try {
      await page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout: 30_000 });
    } catch {
      notes.push('home: signing in did not lead to a drawn home page');
      return undefined;
    }
    await page.waitForTimeout(STORE_MS);
    return sample.profileDir;
  } finally {
    await sample.close();
  }
}

async function opensHome(profile: string, app: Served): Promise<boolean> {
  const sample = await openSample({ profile, throttled: false });
  try {
    await sample.page.goto(app.url);
    await sample.page.getByText(HOME_DRAWN_TEXT).first().waitFor({ timeout: 30_000 });
    return true;
  } catch {
    return false;
  } finally {
    await sample.close();
  }
}

/** Walks the app once, unthrottled, as a first-time diner does; each profile is checked by a fresh start. */
export async function prepareProfiles(app: Served, phone: string | undefined): Promise<Profiles> {
  const notes: string[] = [];
  const signedOut = await agreedProfile(app, notes);
  if (!signedOut) return { notes };
  if (!(await opensUsable(signedOut, app))) {
    notes.push('sign-in: after a restart the phone field is covered (consent not kept?)');
    return { notes };
  }
  if (!phone) {
    notes.push('home: no diner phone known to the stand-in (set BENCH_PHONE)');
    return { signedOut, notes };
  }
  const signedIn = await signedInProfile(app, signedOut, phone, notes);
  if (!signedIn) return { signedOut, notes };
  if (!(await opensHome(signedIn, app))) {
    notes.push('home: after a restart the stored login does not open home');
    return { signedOut, notes };
  }
  return { signedOut, signedIn, notes };
}
