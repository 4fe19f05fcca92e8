/*
 * Checks the word screen in a browser: sections and swipes, links between entries, favourites,
 * sharing, speech, text sizes, failed look-ups, and the phone, landscape and tablet layouts. Most
 * tests start with openWord, which prepares data and storage, loads the home route and lets
 * goToWord move on to the entry. They then work on the locator it returns, and take a fresh
 * screen(page) after following a link to another entry. Gestures go through swipe and swipeAt as
 * raw touch events. Transitions and data arrive late, so most outcomes are awaited or polled
 * before the next step.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { encodeWordSegment } from '../src/app/word-route';
import { openApp, seedStorage, waitForDatabase } from './helpers/app';
import { useFixtureData } from './helpers/fixture';
import { WORDS, onlyOn, openHome, turnToLandscape } from './helpers/home';
import { settle, swipesAttached } from './helpers/settle';
import { wordHash, wordScreen } from './helpers/word';

/** The word screen on top of the stack (earlier ones stay in the page, hidden). */
const screen = wordScreen;

/** A word opened from the home screen once the database is ready, the way the app itself navigates. */
async function openWord(page: Page, hash: string, storage: Record<string, unknown> = {}, fixture = true): Promise<Locator> {
  // Pass false to run on the data the server itself delivers, or when the test has registered its
  // own routes: Playwright asks the route registered last first, so fixture routes added here
  // would take over.
  if (fixture) await useFixtureData(page);
  // The caller's settings are spread last and can therefore override onboarding_shown.
  await seedStorage(page, { onboarding_shown: true, ...storage });
  await openApp(page, '#/home');
  return goToWord(page, hash);
}

/**
 * Needs the page to be on the home route already, otherwise the URL check fails. It can be used
 * again after a reload or after a return to home, as several tests do.
 */
async function goToWord(page: Page, hash: string): Promise<Locator> {
  await waitForDatabase(page);
  await expect(page).toHaveURL(/#\/home$/);
  // Setting the hash moves the router without loading the document again, so the database just
  // awaited stays open. The target is passed as an argument because the function runs in the page
  // and cannot see the test's variables.
  await page.evaluate((target) => (location.hash = target), hash);
  const word = screen(page);
  // The menu is awaited and not a panel: an address that finds no entry still shows its menu but
  // has no panel at all.
  await expect(word.locator('.section-menu')).toBeVisible();
  await settled(page, word);
  return word;
}

/** The page transition is over: gestures reach the screen only once it stands still. */
async function settled(page: Page, word: Locator): Promise<void> {
  // An element without a box counts as -1, so the poll goes on until the content exists and stands
  // at the left edge.
  await expect.poll(async () => Math.round((await word.locator('.word-content').boundingBox())?.x ?? -1)).toBe(0);
  await settle(page);
}

/** The router percent-encodes the segment's "=": compare decoded addresses. */
async function expectRoute(page: Page, id: number, mot: string, params = '', exact = true): Promise<void> {
  // The parameters are part of the compared text, so their order counts and extra ones fail by
  // default: expectRoute(page, 2, 'abaisser') does not accept an address that ends in
  // ";subnav=true".
  const expected = '#/word/' + encodeWordSegment(id, mot) + params;
  await expect.poll(() => decodeURIComponent(new URL(page.url()).hash)).toBe(exact ? expected : expect.stringContaining(expected));
}

async function menuLabels(word: Locator): Promise<string[]> {
  // allTextContents reads what is there at that moment and does not retry, so callers must wait
  // for the screen first.
  return (await word.locator('.section-menu-item').allTextContents()).map((text) => text.trim());
}

/**
 * The locator is resolved anew at each assertion and so follows the highlight as it moves.
 */
function currentItem(word: Locator): Locator {
  return word.locator('.section-menu-item.current');
}

/** A quick horizontal touch swipe across the middle of an element. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // The box is measured once, just before the gesture, so the target must be visible and at rest
  // by then.
  await swipeAt(page, (await target.boundingBox())!, direction);
}

/** A quick horizontal touch swipe across the middle of a box of the page. */
async function swipeAt(page: Page, box: { x: number; y: number; width: number; height: number }, direction: 'left' | 'right'): Promise<void> {
  const viewport = page.viewportSize()!;
  // The box is cut to the viewport and drawn in by 30 px, because the strip of panels can be far
  // wider than the screen. In a viewport 390 px wide, a box from x = -390 with a width of 2730
  // gives left = 30 and right = min(2340, 390) - 30 = 360.
  const left = Math.max(box.x, 0) + 30;
  const right = Math.min(box.x + box.width, viewport.width) - 30;
  // Half-way down the visible part of the box: with y = 100, a height of 1000 and a viewport 800
  // px high, the finger goes along 100 + min(1000, 700) / 2 = 450.
  const y = Math.max(box.y, 0) + Math.min(box.height, viewport.height - Math.max(box.y, 0)) / 2;
  // The direction is that of the finger: a left swipe starts at the right end and brings in the
  // next section.
  const [from, to] = direction === 'left' ? [right, left] : [left, right];
  // Playwright's own touchscreen only taps, so the moves are sent through the DevTools protocol.
  // This ties the helper to Chromium.
  const client = await page.context().newCDPSession(page);
  // Small steps: a first jump that is too long makes the browser cancel the pointer for its own panning.
  const steps = Math.ceil(Math.abs(to - from) / 25);
  // From 360 to 30 the distance is 330, which makes ceil(13.2) = 14 moves of about 23.6 px.
  // Counting from i + 1 avoids a first move that stays on the start point and makes the last one
  // land exactly on the end point.
  const moves = Array.from({ length: steps }, (_, i) => ({ type: 'touchMove' as const, touchPoints: [{ x: from + ((to - from) * (i + 1)) / steps, y }] }));
  // Sent without waiting for each answer (the browser handles them in order): on a busy
  // machine the round trips would otherwise make the gesture too slow to count as a swipe.
  await Promise.all(
    [{ type: 'touchStart' as const, touchPoints: [{ x: from, y }] }, ...moves, { type: 'touchEnd' as const, touchPoints: [] }].map((event) =>
      client.send('Input.dispatchTouchEvent', event),
    ),
  );
  // Each call opens a session of its own, released only once the browser has answered all the
  // events.
  await client.detach();
}

/** The panel of a section lies on screen (phones: the strip has moved to it). */
async function expectPanelShown(word: Locator, key: string): Promise<void> {
  // The highlight in the menu may change on its own; an x of 0 shows that the panel itself has
  // arrived. A panel without a box counts as -1 and keeps the poll going.
  await expect
    .poll(async () => Math.round((await word.locator(`section.panel[data-key="${key}"]`).boundingBox())?.x ?? -1))
    .toBe(0);
}

/**
 * The order is the menu's own, and the tests cut it by position: slice(0, 6) drops the
 * conjugation, which tablets do not list, and slice(1, 6) gives the five sections that follow the
 * first. A label added or moved here shifts those cuts.
 */
const EVERY_SECTION = ['Définition', 'Synonymes', 'Difficultés', 'Homonymes', 'Expressions', 'Citations', 'Conjugaison'];

test.describe('word screen on a phone', () => {
  test('an entry with every section: menu in order, swipes across all panels and back', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    // Given an array, toHaveText checks the number of items, their order and each full text.
    await expect(word.locator('.section-menu-item')).toHaveText(EVERY_SECTION);
    await expect(currentItem(word)).toHaveText('Définition');
    await expect(word.locator('.headword').first()).toHaveText('abaisser');
    await expect(word.locator('section.panel')).toHaveCount(7);

    const panels = word.locator('.column');
    await expect(word).toHaveClass(/data-loaded/); // the panels take swipes from then on
    // Five swipes, from "Synonymes" to "Citations". Each waits for its label before the next one
    // starts, so a lost or doubled gesture fails at the section where it happens.
    for (const label of EVERY_SECTION.slice(1, 6)) {
      await swipe(page, panels, 'left');
      await expect(currentItem(word)).toHaveText(label);
    }
    await expectPanelShown(word, 'citations');
    // The last text panel hands over to the conjugation panel.
    await swipe(page, panels, 'left');
    await expect(currentItem(word)).toHaveText('Conjugaison');
    await expectPanelShown(word, 'conjugaison');

    // The conjugation view takes its own swipes: the mode moves, the section stays.
    const conjugation = word.locator('app-word-conjugaison');
    await swipesAttached(conjugation); // its recognisers come a while after it takes the record
    await swipe(page, conjugation, 'left');
    await expect(conjugation.locator('.little-switch-item.current')).toHaveText('Subjonctif');
    await expect(currentItem(word)).toHaveText('Conjugaison');
    await swipe(page, conjugation, 'right');
    await expect(conjugation.locator('.little-switch-item.current')).toHaveText('Indicatif');
    // Back from its first active mode: the screen goes to the previous section.
    await swipe(page, conjugation, 'right');
    await expect(currentItem(word)).toHaveText('Citations');

    // The way back from "Citations": "Expressions" first and "Définition" last.
    for (const label of [...EVERY_SECTION.slice(0, 5)].reverse()) {
      await swipe(page, panels, 'right');
      await expect(currentItem(word)).toHaveText(label);
    }
    await expectPanelShown(word, 'definition');
    // Nothing before the first section.
    await swipe(page, panels, 'right');
    // "Définition" is already current, so without this pause the next check would pass before a
    // late reaction to the swipe could show.
    await settle(page);
    await expect(currentItem(word)).toHaveText('Définition');
  });

  test('tapping the menu shows that section; the passive form has its own modes', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    await word.locator('.section-menu-item', { hasText: 'Homonymes' }).click();
    await expectPanelShown(word, 'homonymes');
    await word.locator('.section-menu-item', { hasText: 'Conjugaison' }).click();
    await expectPanelShown(word, 'conjugaison');
    const conjugation = word.locator('app-word-conjugaison');
    await expect(conjugation.locator('.little-switch-item')).toHaveText(['Indicatif', 'Subjonctif', 'Infinitif', 'Conditionnel', 'Impératif', 'Participe']);
    // A tapped mode is brought to the strip's left edge (as far as the strip scrolls), with its table.
    await conjugation.getByRole('tab', { name: 'Conditionnel' }).click();
    await expect(conjugation.locator('.mode.current')).toHaveAttribute('data-mood', 'conditionnel');
    await expect
      .poll(() =>
        conjugation.locator('.little-switch').evaluate((strip) => {
          // Index 3 is "Conditionnel" in the list of six modes checked above.
          const item = strip.querySelectorAll<HTMLElement>('.little-switch-item')[3];
          // Adding scrollLeft turns the item's place on screen into its place in the strip, which
          // stays the same while the strip moves. The cap is the furthest the strip can scroll: an
          // item at 250 in a strip with a scrollWidth of 600 and a clientWidth of 390 gives
          // min(250, 210) = 210.
          const wanted = Math.min(item.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft, strip.scrollWidth - strip.clientWidth);
          // A target above 0 keeps a strip that cannot scroll from passing; the margin of 2 px
          // takes up fractional positions.
          return wanted > 0 && Math.abs(strip.scrollLeft - wanted) < 2;
        }),
      )
      .toBe(true);
    await conjugation.getByRole('tab', { name: 'Forme passive' }).click();
    await expect(conjugation.locator('.little-switch-item')).toHaveText(['Indicatif', 'Subjonctif', 'Infinitif']);
    // "Conditionnel" was chosen in the active form and does not exist in the passive one, so
    // another mode has to become current.
    await expect(conjugation.locator('.mode.current')).toHaveCount(1);
    await expect(conjugation.locator('.mode.current')).toContainText('suis abaissé');
    // Headings inside a mode's text never show.
    await conjugation.getByRole('tab', { name: 'Forme active' }).click();
    await expect(conjugation.locator('.mode.current h1')).toBeHidden();
  });

  test('an entry with a definition only: one item, one panel, swipes do nothing', async ({ page }) => {
    const word = await openWord(page, wordHash(7, 'attention'));
    // Awaited first, because menuLabels reads the menu once without retrying.
    await expect(word.locator('section.panel')).toHaveCount(1);
    expect(await menuLabels(word)).toEqual(['Définition']);
    await expect(word).toHaveClass(/data-loaded/);
    await swipe(page, word.locator('.column'), 'left');
    await settle(page);
    await expect(currentItem(word)).toHaveText('Définition');
    await expectPanelShown(word, 'definition');
  });

  test('the section text, etymology and phonetics of the first block', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    const first = word.locator('section.panel[data-key="definition"]');
    await expect(first.locator('.phonetique')).toHaveText('/a.bɛ.se/');
    await expect(first.locator('p.etymologie')).toContainText('De à et baisser.');
    await expect(first.getByRole('button', { name: 'Lire le mot' })).toBeVisible();
    // No phonetics: no line for it.
    await page.evaluate(() => (location.hash = '#/home'));
    // goToWord insists on the home route, which the step above restores without a reload.
    const other = await goToWord(page, wordHash(7, 'attention'));
    // Shows that the entry has loaded; before that, the missing phonetics line would prove
    // nothing.
    await expect(other.locator('section.panel')).toHaveCount(1);
    await expect(other.locator('.phonetique')).toHaveCount(0);
  });

  test('a "?id/synonymes" link opens a stacked screen that moves to "Synonymes"', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    // A word opened without subnav has neither the stacked card nor the home button. The linked
    // screen below must have both.
    await expect(word.locator('.stacked-card')).toHaveCount(0);
    await expect(word.getByRole('button', { name: "Retour à l'accueil" })).toHaveCount(0);
    await word.locator('section.panel[data-key="definition"] a[href="4/synonymes"] span').click();
    // The link "4/synonymes" is split in the address: the id goes into the segment and the section
    // into the view parameter.
    await expectRoute(page, 4, 'aimer', ';subnav=true;view=synonymes');
    const linked = screen(page);
    await expect(linked.locator('.headword').first()).toHaveText('aimer');
    await expect(linked.locator('.stacked-card')).toBeAttached();
    await expect(linked.getByRole('button', { name: "Retour à l'accueil" })).toBeVisible();
    // The linked screen first stands on "Définition" and moves by itself afterwards. This check
    // has to come before the next one, which allows 3 s for the move.
    await expect(currentItem(linked)).toHaveText('Définition');
    await expect(currentItem(linked)).toHaveText('Synonymes', { timeout: 3000 });
    await expectPanelShown(linked, 'synonymes');

    // Back pops it; the screen below is as it was.
    await linked.getByRole('button', { name: 'Précédent' }).click();
    await expect(screen(page).locator('.headword').first()).toHaveText('abaisser');
    // The address has no parameters again: the screen below was opened without any.
    await expectRoute(page, 2, 'abaisser');
  });

  test('a link to a missing id shows the alert and the screen stays', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    await word.locator('a[href="77777"] span').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText('word with id "77777" not exists');
    // The button is taken by position, so its label is not part of the test.
    await alert.getByRole('button').first().click();
    await expectRoute(page, 2, 'abaisser');
  });

  test('a plain-word link with a capital opens the entry under the tapped text', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    await word.locator('section.panel[data-key="definition"] span[alt="Chat"]').click();
    // The segment has id 0 because only the tapped text is known, and the entry is then found by
    // that text. The headword keeps the capital as tapped.
    await expectRoute(page, 0, 'Chat', ';subnav=true');
    const linked = screen(page);
    await expect(linked.locator('.headword').first()).toHaveText('Chat');
    await expect(linked.locator('section.panel[data-key="definition"]')).toContainText('Petit mammifère domestique');
  });

  test('a tap on a word the dictionary lacks does nothing', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    // The final dot belongs to the attribute, so the selector needs it.
    await word.locator('section.panel[data-key="definition"] span[alt="store."]').click();
    await settle(page);
    await expectRoute(page, 2, 'abaisser');
    // Unlike a link to a missing id, an unknown plain word raises no alert.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the favourite toggled twice: labels, icon and the stored "words-fav"', async ({ page }) => {
    const word = await openWord(page, wordHash(8, 'chat'));
    // Reads the storage anew at each call. A key that was never written counts as an empty object,
    // so both cases compare alike.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('words-fav') ?? '{}'));
    const fav = word.locator('.bottom-bar .fav-button');
    await expect(fav).toHaveAttribute('aria-label', 'Mettre en favoris');
    await expect(fav.locator('img')).toHaveAttribute('src', '/assets/icon/icon-favoris.svg');
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', 'Retirer des favoris');
    await expect(fav.locator('img')).toHaveAttribute('src', '/assets/icon/icon-favoris-plein.svg');
    // Records are keyed by the id as a string and hold just these three fields. The label is
    // awaited before this single read.
    expect(await stored()).toEqual({ '8': { id: 8, nature: 'nom', mot: 'chat' } });
    await fav.click();
    await expect(fav).toHaveAttribute('aria-label', 'Mettre en favoris');
    expect(await stored()).toEqual({});
  });

  test('a screen opened from the home list: no dice, back pops to the home screen below', async ({ page }) => {
    // The seeded history gives the home list the row that is tapped next.
    await openHome(page, { 'words-histo': [WORDS.chat] });
    await page.locator('app-home .history-row', { hasText: 'chat' }).click();
    // The row adds random=false to the address, and the screen then has no dice.
    await expectRoute(page, 8, 'chat', ';random=false');
    const word = screen(page);
    await expect(word.locator('.headword').first()).toHaveText('chat');
    await expect(word.getByRole('button', { name: 'Mot au hasard' })).toHaveCount(0);
    // The back button is tapped only after the transition has ended.
    await settled(page, word);
    await word.getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('app-home .history-row').first()).toContainText('chat');
  });

  test('a screen opened by a random draw: back goes home past the screens below it', async ({ page }) => {
    await openWord(page, wordHash(8, 'chat', { random: 'false' }));
    // The hash is set directly, because goToWord would refuse to start from a word screen.
    await page.evaluate((target) => (location.hash = target), wordHash(10, 'cheval', { random: 'true' }));
    const word = screen(page);
    await expect(word.locator('.headword').first()).toHaveText('cheval');
    await expect(word.locator('.bottom-bar').getByRole('button', { name: 'Mot au hasard' })).toBeVisible();
    // One step back passes over "chat", which lies directly below: a word with random=true returns
    // straight to home.
    await word.getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('the random flow: the dice asks the home screen for a new word 1 s after the tap; back goes home', async ({ page }) => {
    await openHome(page);
    await page.locator('app-home').getByRole('button', { name: 'Mot au hasard' }).first().click();
    // The word drawn is not known beforehand, so only the parameter at the end of the address can
    // be checked.
    await expect(page).toHaveURL(/;random=true$/);
    const first = screen(page);
    await expect(first.locator('section.panel').first()).toBeAttached();
    await settled(page, first);
    // Kept for comparison: the second draw shows up as a change of this address.
    const before = page.url();
    const dice = first.locator('.bottom-bar').getByRole('button', { name: 'Mot au hasard' });
    await dice.click();
    await expect(dice).toHaveClass(/shaking/);
    // The clock starts only after the shaking class has been seen, a little later than the tap
    // itself. If that took 60 ms, a delay of 1 s measures 940 ms, which is why the bound below is
    // 900 and not 1000.
    const tapped = Date.now();
    // The home screen below answers "app:random-word" with a draw of its own.
    await expect.poll(() => page.evaluate(() => (window._paq ?? []).filter((c) => c[1] === 'random').length), { timeout: 4000 }).toBe(2);
    // The count of 2 just awaited consists of the draw that opened the first word and the one the
    // dice asked for. The elapsed time shows that the second did not come at once.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(900);
    await expect.poll(() => page.url(), { timeout: 5000 }).not.toBe(before);
    expect(page.url()).toMatch(/;random=true$/);
    const next = screen(page);
    await expect(next.locator('section.panel').first()).toBeAttached();
    await settled(page, next);
    await next.getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // Both word screens have left the page, not merely been hidden below the home screen.
    await expect(page.locator('app-word')).toHaveCount(0);
  });

  test('share in the browser opens a mailto: draft with the encoded title and message', async ({ page }) => {
    // An init script runs before the page's own scripts at every load, so the app finds the
    // replacement from the start. It records the address and opens nothing.
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = ((url: string) => {
        window.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    const word = await openWord(page, wordHash(8, 'chat'));
    await word.locator('.bottom-bar').getByRole('button', { name: 'Partager' }).click();
    const opened: string[] = await page.evaluate(() => window.__opened);
    expect(opened).toHaveLength(1);
    const url = opened[0];
    expect(url.startsWith('mailto:?subject=')).toBe(true);
    // URLSearchParams would read a "+" as a space, although in a mailto: address it is a plain
    // plus sign. Turning it into %2B first keeps it visible, so a draft that wrote its spaces as
    // "+" would fail the comparisons below.
    const query = new URLSearchParams(url.slice('mailto:?'.length).replace(/\+/g, '%2B'));
    // Exactly one subject and one body, in this order.
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('Définition du mot "chat"');
    // The lines are joined with "\n". The definition already ends in "\r\n", so together with the
    // join a blank line stands before the closing invitation.
    expect(query.get('body')).toBe(
      [
        'Bonjour,',
        'Voici ci-dessous la définition du mot chat proposée par le dictionnaire de français Quillane.',
        'chat:',
        'Nom masculin. Petit mammifère domestique. Le chat, noir.\r\n',
        "Pour en savoir plus ou découvrir d'autres définitions, télécharge l'application sur ton smartphone",
        'A bientôt',
      ].join('\n'),
    );
    // Only the unreserved characters stay as they are.
    expect(url).toContain('%22chat%22');
    expect(url).toContain("d'autres");
  });

  test.describe('text size', () => {
    for (const [step, main] of [
      [1, '18px'],
      [2, '20px'],
      [3, '23px'],
    ] as const) {
      test(`step ${step} sizes the entry text at ${main}, also after a restart`, async ({ page }) => {
        const word = await openWord(page, wordHash(8, 'chat'), { 'app-font-size': step });
        // Collects the distinct sizes of both kinds of block: a single value means that they
        // agree, and an empty list, when nothing is rendered yet, does not pass.
        const sizes = () =>
          word.locator('.parsed-content.main, .headword-block.main').evaluateAll((elements) => [...new Set(elements.map((e) => getComputedStyle(e).fontSize))]);
        await expect.poll(sizes).toEqual([main]);
        // Going to another hash of the same page does not load it again, so the reload is what
        // makes the restart. Home comes first because goToWord expects it.
        await page.goto('/#/home');
        await page.reload();
        await goToWord(page, wordHash(8, 'chat'));
        // The locator made before the reload still works, since it looks for its elements afresh
        // on each use.
        await expect.poll(sizes).toEqual([main]);
      });
    }
  });

  test('a size picked on the home screen applies to the entry opened next, and after a restart', async ({ page }) => {
    await openHome(page, { 'words-histo': [WORDS.chat] });
    await page.getByRole('button', { name: 'Changer la taille des polices' }).first().click();
    await page.locator('ion-popover').getByRole('radio', { name: 'Taille des polices grandes' }).click();
    await page.keyboard.press('Escape');
    // The popover has to be gone before the tap on the row, which it could otherwise intercept.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.locator('app-home .history-row', { hasText: 'chat' }).click();
    const word = screen(page);
    const text = word.locator('section.panel[data-key="definition"] .section-content .parsed-content');
    await expect(text).toHaveCSS('font-size', '23px');
    // The headword is one and a half times the text: 23 × 1.5 = 34.5.
    await expect(word.locator('.headword').first()).toHaveCSS('font-size', '34.5px');
    await page.goto('/#/home');
    await page.reload();
    const again = await goToWord(page, wordHash(8, 'chat'));
    await expect(again.locator('section.panel[data-key="definition"] .section-content .parsed-content')).toHaveCSS('font-size', '23px');
  });

  test('dark theme: the themed icons switch to their dark files and back', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // subnav is set because a word opened without it has no home button whose icon could be
    // checked.
    const word = await openWord(page, wordHash(2, 'abaisser', { subnav: 'true' }));
    const share = word.locator('.bottom-bar .share-button img');
    const home = word.locator('.bottom-bar .home-button img');
    await expect(share).toHaveAttribute('src', '/assets/icon/icon-share_dark.svg');
    await expect(home).toHaveAttribute('src', '/assets/icon/icon-home_dark.svg');
    // The scheme changes while the screen is open, so the icons must be exchanged without a
    // reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(share).toHaveAttribute('src', '/assets/icon/icon-share.svg');
    await expect(home).toHaveAttribute('src', '/assets/icon/icon-home.svg');
  });

  test('a route with accents round-trips, through a link too', async ({ page }) => {
    const word = await openWord(page, wordHash(14, 'été'));
    await expect(word.locator('.headword').first()).toHaveText('été');
    await word.locator('.section-menu-item', { hasText: 'Homonymes' }).click();
    await word.locator('section.panel[data-key="homonymes"] a[href="15"] span').click();
    // The link "15" names no section, so view stands in the address without a value, unlike
    // "4/synonymes", which fills it.
    await expectRoute(page, 15, 'étai', ';subnav=true;view=');
    await expect(screen(page).locator('.headword').first()).toHaveText('étai');
  });

  test('hostile markup in the headword and the entry is shown inert', async ({ page }) => {
    // The text in the address contains an image that cannot load, with a handler that would set a
    // flag on the window.
    const word = await openWord(page, wordHash(34, 'piège<img src=x onerror="window.__pwned=1">'));
    await expect(word.locator('section.panel[data-key="definition"]')).toContainText('Engin pour attraper.');
    // Gives an image's error handler time to run; read at once, the flag would be undefined in
    // either case.
    await settle(page);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    // innerHTML accepts exactly one matching element, so this also relies on the entry having a
    // single panel. The pattern looks for handlers and scripts in the markup as it was finally
    // rendered.
    expect(await word.locator('section.panel').innerHTML()).not.toMatch(/onerror|onclick|javascript:|<script/i);
  });

  // Three ways to miss: a segment without the usual id and text, a well-formed one whose id does
  // not exist, and one with id 0, where only the text is left to search for. All must end on the
  // same screen.
  for (const [name, hash] of [
    ['a malformed segment', '#/word/garbage'],
    ['an unknown id', wordHash(555555, 'inconnu')],
    ['an unknown text', wordHash(0, 'xyzzy')],
  ] as const) {
    test(`${name} gives "Mot introuvable"; favourite and share do nothing, back still works`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.addInitScript(() => {
        window.__opened = [];
        // push returns a number and not a window, hence the cast by way of unknown.
        window.open = ((url: string) => window.__opened.push(url)) as unknown as typeof window.open;
      });
      const word = await openWord(page, hash);
      await settle(page);
      // The menu keeps its first item even though there is no panel below it.
      expect(await menuLabels(word)).toEqual(['Définition']);
      await expect(word.locator('section.panel')).toHaveCount(0);
      await expect(word.locator('.not-found-title')).toHaveText('Mot introuvable');
      await word.locator('.bottom-bar').getByRole('button', { name: 'Partager' }).click();
      // The share button is present here but opens nothing, while the favourite button is absent
      // altogether.
      expect(await page.evaluate(() => window.__opened)).toEqual([]);
      await expect(word.locator('.bottom-bar .fav-button')).toHaveCount(0);
      await word.getByRole('button', { name: 'Précédent' }).click();
      await expect(page).toHaveURL(/#\/home$/);
      expect(errors).toEqual([]);
    });
  }

  test('an entry whose chunk file cannot be read gives the empty screen', async ({ page }) => {
    await useFixtureData(page);
    // Registered after the fixture routes, so it answers first.
    await page.route('**/assets/rawdb/91.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    // The last argument is false because the routes are already in place: fixture routes
    // registered again by openWord would come before the 404 and deliver the chunk. The record of
    // 91999 is read from chunk 91.
    const word = await openWord(page, wordHash(91999, 'zygote'), {}, false);
    await settle(page);
    expect(await menuLabels(word)).toEqual(['Définition']);
    await expect(word.locator('section.panel')).toHaveCount(0);
    await expect(word.locator('.bottom-bar .fav-button')).toHaveCount(0);
    // The word exists: only its record could not be read.
    await expect(word.locator('.not-found-title')).toHaveCount(0);
    await expect(word.getByRole('button', { name: 'Précédent' })).toBeVisible();
  });

  test('an entry whose recording cannot be read keeps its button usable', async ({ page }) => {
    const word = await openWord(page, wordHash(35, 'bonjour'));
    const button = word.getByRole('button', { name: 'Lire le mot' }).first();
    await button.click();
    // The check retries until the class is gone, whether or not it showed for a moment. The second
    // tap then repeats the failure from the same state, to show that the first left nothing stuck.
    await expect(button).not.toHaveClass(/playing/);
    await button.click();
    await expect(button).not.toHaveClass(/playing/);
    await expect(button.locator('img[alt="Dicter le mot"]')).toBeVisible();
  });

  test('without a recording the word is spoken in "fr-fr" and the ring fills over 1 s', async ({ page }) => {
    // The replacement notes the utterance and never fires its end event, so the playing state has
    // to end without it.
    await page.addInitScript(() => {
      window.__spoken = [];
      speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => window.__spoken.push([utterance.text, utterance.lang]);
    });
    const word = await openWord(page, wordHash(8, 'chat'));
    const button = word.getByRole('button', { name: 'Lire le mot' }).first();
    await button.click();
    await expect(button).toHaveClass(/playing/);
    await expect(button.locator('app-cust-lottie svg')).toBeAttached();
    expect(await page.evaluate(() => window.__spoken)).toEqual([['chat', 'fr-fr']]);
    // Two seconds are enough for a ring that takes one, and a button still waiting for the speech
    // to end would exceed them.
    await expect(button).not.toHaveClass(/playing/, { timeout: 2000 });
    await expect(button.locator('.voice-ring')).not.toHaveClass(/shown/);
  });

  test('each panel keeps its own scroll position (real content)', async ({ page }) => {
    // Id 0 leaves the look-up to the text, and false selects the data the server delivers, where
    // the entry is long enough to scroll.
    const word = await openWord(page, wordHash(0, 'faire'), {}, false);
    // A second panel shows that the entry has loaded; the full data gets up to 15 s for it.
    await expect(word.locator('section.panel').nth(1)).toBeAttached({ timeout: 15000 });
    const first = word.locator('section.panel').first();
    await first.evaluate((panel) => (panel.scrollTop = 400));
    // The name of the second section is read from the menu, because it depends on the content and
    // is not fixed by the test.
    const second = await word.locator('.section-menu-item').nth(1).textContent();
    await word.locator('.section-menu-item').nth(1).click();
    await expect(currentItem(word)).toHaveText(second!.trim());
    await word.locator('.section-menu-item').first().click();
    await expect(currentItem(word)).toHaveText('Définition');
    // An exact 400 needs a panel with at least that much hidden text, since the browser would cut
    // a larger value down to the end of the scroll.
    expect(await first.evaluate((panel) => panel.scrollTop)).toBe(400);
    expect(await word.locator('section.panel').nth(1).evaluate((panel) => panel.scrollTop)).toBe(0);
  });
});

test.describe('corner decoration and landscape', () => {
  test('in portrait the two rounded corners sit on the top edge of the bottom bar, dark ones with the dark theme', async ({ page }, info) => {
    onlyOn(info, 'phone');
    const word = await openWord(page, wordHash(8, 'chat'));
    const bar = (await word.locator('.bottom-bar').boundingBox())!;
    const viewport = page.viewportSize()!;
    const left = (await word.locator('app-bottom-rounded .corner-left').boundingBox())!;
    const right = (await word.locator('app-bottom-rounded .corner-right').boundingBox())!;
    // The bar takes the lowest 76 px: in a viewport 844 px high its top edge is at 768.
    expect(Math.round(bar.y)).toBe(viewport.height - 76);
    for (const corner of [left, right]) {
      // Each corner ends where the bar begins, with neither gap nor overlap after rounding.
      expect(Math.round(corner.y + corner.height)).toBe(Math.round(bar.y));
      expect([Math.round(corner.width), Math.round(corner.height)]).toEqual([25, 25]);
    }
    expect(Math.round(left.x)).toBe(0);
    expect(Math.round(right.x + right.width)).toBe(viewport.width);
    // A function, because the colour is read again after the theme has changed.
    const fill = () => word.locator('app-bottom-rounded .corner-left .corner-fill').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(await fill()).toBe('rgb(255, 255, 255)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(fill).toBe('rgb(28, 31, 67)');
  });

  test('phones in landscape: the actions move to the right column and the corners hide @landscape', async ({ page }, info) => {
    onlyOn(info, 'phone-landscape');
    // Turned before the word opens, so the screen is laid out in landscape from the start.
    await turnToLandscape(page);
    // random=true makes the dice part of the actions, so that its move to the column can be
    // checked as well.
    const word = await openWord(page, wordHash(2, 'abaisser', { random: 'true' }));
    await expect(word.locator('.bottom-bar')).toBeHidden();
    await expect(word.locator('app-bottom-rounded .bottom-rounded')).toBeHidden();
    const column = word.locator('.landscape-column');
    await expect(column.getByRole('button', { name: 'Mettre en favoris' })).toBeVisible();
    await expect(column.getByRole('button', { name: 'Partager' })).toBeVisible();
    await expect(column.getByRole('button', { name: 'Mot au hasard' })).toBeVisible();
    await column.getByRole('button', { name: 'Mettre en favoris' }).click();
    await expect(column.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
    // Two conjugation blocks to a row.
    await word.locator('.section-menu-item', { hasText: 'Conjugaison' }).click();
    await expectPanelShown(word, 'conjugaison');
    const blocks = word.locator('app-word-conjugaison .mode.current .block-conjugaison');
    await expect(blocks.first()).toBeVisible();
    const [first, second] = [(await blocks.nth(0).boundingBox())!, (await blocks.nth(1).boundingBox())!];
    // The same top edge, with the second block starting beyond the end of the first, means that
    // they stand side by side.
    expect(Math.round(second.y)).toBe(Math.round(first.y));
    expect(second.x).toBeGreaterThan(first.x + first.width);
  });
});

test.describe('word screen on a tablet', () => {
  // Playwright reads the fixtures a hook needs from an object pattern: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}, info) => onlyOn(info, 'tablet'));

  test('one column, no conjugation item, the highlight follows the scroll @tablet', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    // The menu leaves out the conjugation, which tablets open from a header button.
    await expect(word.locator('.section-menu-item')).toHaveText(EVERY_SECTION.slice(0, 6));
    // Headings instead of the headword, after the first section.
    await expect(word.locator('section.panel[data-key="synonymes"] .cat-name')).toHaveText('synonymes');
    await expect(word.locator('section.panel[data-key="difficultes"] .cat-name')).toHaveText('Difficultés');
    await expect(word.locator('section.panel[data-key="synonymes"] .headword')).toHaveCount(0);
    const column = word.locator('.column');
    const menuScroll = () => word.locator('.section-menu').evaluate((menu) => menu.scrollLeft);
    const before = await menuScroll();
    await column.evaluate((element) => {
      const panels = element.querySelectorAll<HTMLElement>('section.panel');
      // Index 3 is "Homonymes". The extra 60 px carry the scroll past the start of the panel, not
      // just up to its edge.
      element.scrollTop = panels[3].offsetTop + 60;
    });
    await expect(currentItem(word)).toHaveText('Homonymes');
    // The highlight moves, but the menu itself must not scroll along.
    expect(await menuScroll()).toBe(before);
    await column.evaluate((element) => (element.scrollTop = 0));
    await expect(currentItem(word)).toHaveText('Définition');

    // A tap on the menu scrolls the column to the section.
    await word.locator('.section-menu-item', { hasText: 'Expressions' }).click();
    await expect
      .poll(() =>
        column.evaluate((element) => {
          const panel = element.querySelector<HTMLElement>('section.panel[data-key="expressions"]')!;
          // The tap aims 40 px below the top of the panel, unless the column ends sooner: with an
          // offsetTop of 2000, a scrollHeight of 2700 and a clientHeight of 900, the target is
          // min(2040, 1800) = 1800.
          return Math.abs(element.scrollTop - Math.min(panel.offsetTop + 40, element.scrollHeight - element.clientHeight));
        }),
      )
      .toBeLessThan(2);
  });

  test('the "Conjugaison" header button opens the full-screen modal, which closes @tablet', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    await word.getByRole('button', { name: 'Conjugaison' }).click();
    const modal = page.locator('ion-modal.modal-conjugaison');
    await expect(modal).toBeVisible();
    const box = (await modal.locator('.modal-wrapper, .ion-page').first().boundingBox())!;
    const viewport = page.viewportSize()!;
    // Width and height are compared with the viewport, because a modal drawn as a smaller dialog
    // would be visible too.
    expect(Math.round(box.width)).toBe(viewport.width);
    expect(Math.round(box.height)).toBe(viewport.height);
    await expect(modal.locator('.little-switch-item')).toHaveText(['Indicatif', 'Subjonctif', 'Infinitif', 'Conditionnel', 'Impératif', 'Participe']);
    await expect(modal.getByRole('tab', { name: 'Forme passive' })).toBeVisible();
    await expect(modal.locator('.sheet-verb')).toHaveText('abaisser');
    await modal.getByRole('button', { name: 'Fermer' }).click();
    // Closing removes the modal from the page, and the menu underneath still has its six items.
    await expect(modal).toHaveCount(0);
    expect(await menuLabels(word)).toEqual(EVERY_SECTION.slice(0, 6));
  });

  test('a verb without a passive: its lone "Forme active" stands in the middle of the sheet @tablet', async ({ page }) => {
    const word = await openWord(page, wordHash(4, 'aimer'));
    await word.getByRole('button', { name: 'Conjugaison' }).click();
    const modal = page.locator('ion-modal.modal-conjugaison');
    const pill = modal.getByRole('tab', { name: 'Forme active' });
    await expect(pill).toBeVisible();
    await expect(modal.getByRole('tab', { name: 'Forme passive' })).toHaveCount(0);
    // Compares middles and not left edges, so the widths do not matter: a pill at 400 with a width
    // of 120 and a strip at 0 with a width of 920 both have their centre at 460.
    const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
    const strip = (await modal.locator('.form-switch').boundingBox())!;
    expect(Math.abs(centre((await pill.boundingBox())!) - centre(strip))).toBeLessThan(2);
  });

  test('no header button for an entry without conjugation @tablet', async ({ page }) => {
    const word = await openWord(page, wordHash(8, 'chat'));
    // Confirms that the entry has loaded before the absence of the button is checked.
    await expect(word.locator('section.panel')).toHaveCount(3);
    await expect(word.getByRole('button', { name: 'Conjugaison' })).toHaveCount(0);
  });
});

test.describe('the entry screen at first sight', () => {
  const STEPS = [1, 2, 3] as const;

  for (const mot of ['être', 'aller']) {
    for (const step of STEPS) {
      test(`"${mot}", step ${step}: three lines of etymology, then the nature line and the first sense on the first screen @tablet`, async ({ page }) => {
        // The words are found by text, as their id is 0, in the data the server delivers. The size
        // step is stored before the app starts.
        const word = await openWord(page, wordHash(0, mot), { 'app-font-size': step }, false);
        const definition = word.locator('section.panel[data-key="definition"]');
        const etymology = definition.locator('.etymologie-content .etymologie');
        const toggle = definition.locator('.etymology-toggle');
        await expect(toggle).toHaveText('Étymologie…');
        // The height divided by the line height gives the number of lines. The limit of 3.05
        // leaves room for rounding: 82 px at 27 px a line is 3.04. A line height that is not a
        // number gives NaN and fails.
        const lines = await etymology.evaluate((p) => p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight));
        expect(lines).toBeLessThanOrEqual(3.05);
        const barTop = (await word.locator('.bottom-bar').boundingBox())!.y;
        // The first nature line and sense: our modern senses' where they open the entry, else the Littré's.
        const nature = (await definition.locator('.section-content .parsed-content p.colored').first().boundingBox())!;
        // With two alternatives in the selector, first() takes whichever comes first in the
        // document.
        const sense = (await definition
          .locator('.section-content .parsed-content .sens-actuel > p:not(.colored), .section-content .parsed-content > .block-item')
          .first()
          .boundingBox())!;
        // The nature line has to be whole above the bar. For the sense it is enough to begin 20 px
        // above it, as it may be long.
        expect(nature.y + nature.height).toBeLessThan(barTop);
        expect(sense.y).toBeLessThan(barTop - 20);
        // Opening and closing is tried only at the largest size; the smaller steps end here.
        if (step !== 3) return;
        // Opened whole, then closed again.
        const closed = (await etymology.boundingBox())!.height;
        await toggle.click();
        await expect(toggle).toHaveText('Moins');
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        // Polled, as the height may not change at once. More than twice the closed height means
        // that a good part of the text had been held back.
        await expect.poll(async () => (await etymology.boundingBox())!.height).toBeGreaterThan(closed * 2);
        await toggle.click();
        await expect(toggle).toHaveText('Étymologie…');
        // Compared with the height measured before opening, so the text must fold back to the same
        // size.
        await expect.poll(async () => Math.round((await etymology.boundingBox())!.height)).toBe(Math.round(closed));
      });
    }
  }

  test('a short etymology shows whole, with no expander', async ({ page }) => {
    const word = await openWord(page, wordHash(2, 'abaisser'));
    const definition = word.locator('section.panel[data-key="definition"]');
    await expect(definition.locator('.etymologie')).toHaveText('De à et baisser.');
    await expect(definition.locator('.etymology-toggle')).toHaveCount(0);
  });

  test('the chosen section tab lies whole inside the strip, by tap and by swipe', async ({ page }, info) => {
    onlyOn(info, 'phone');
    const word = await openWord(page, wordHash(2, 'abaisser'));
    const strip = word.locator('.section-menu');
    // Both boxes are measured at each poll, because the strip may still be scrolling. Half a pixel
    // is allowed on either side for fractional widths.
    const insideStrip = async () => {
      const box = (await strip.boundingBox())!;
      const tab = (await currentItem(word).boundingBox())!;
      return tab.x >= box.x - 0.5 && tab.x + tab.width <= box.x + box.width + 0.5;
    };
    // The order jumps forwards and backwards, so the strip has to scroll both ways. It ends on
    // "Définition", from where the swipes below set out.
    for (const label of ['Expressions', 'Citations', 'Conjugaison', 'Homonymes', 'Synonymes', 'Définition']) {
      await word.locator('.section-menu-item', { hasText: label }).click();
      await expect(currentItem(word)).toHaveText(label);
      await expect.poll(insideStrip).toBe(true);
    }
    await expect(word).toHaveClass(/data-loaded/);
    for (const label of EVERY_SECTION.slice(1, 6)) {
      await swipe(page, word.locator('.column'), 'left');
      await expect(currentItem(word)).toHaveText(label);
      await expect.poll(insideStrip).toBe(true);
    }
  });

  for (const step of STEPS) {
    test(`step ${step}: the headword is larger than every other text of the screen @tablet`, async ({ page }) => {
      const word = await openWord(page, wordHash(2, 'abaisser'), { 'app-font-size': step });
      const headword = word.locator('.headword').first();
      const body = word.locator('section.panel[data-key="definition"] .section-content .parsed-content');
      // Steps count from 1 and the list from 0.
      await expect(body).toHaveCSS('font-size', ['18px', '20px', '23px'][step - 1]);
      const [head, largestOther] = await word.evaluate((screen) => {
        const heading = screen.querySelector('.headword')!;
        // Starts from 0, so the first text found sets the value.
        let largest = 0;
        // Every section of a phone shows the headword again: those are the same text.
        for (const element of screen.querySelectorAll('ion-content *')) {
          // Only elements with text directly in them count (nodeType 3 is a text node). A
          // container whose words all belong to its children is skipped, since its own font size
          // shows nowhere.
          if (element.closest('.headword') || ![...element.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue;
          largest = Math.max(largest, parseFloat(getComputedStyle(element).fontSize));
        }
        return [parseFloat(getComputedStyle(heading).fontSize), largest];
      });
      // Strictly larger: a heading of equal size would already fail.
      expect(head).toBeGreaterThan(largestOther);
      expect(head).toBeGreaterThan(parseFloat(await body.evaluate((e) => getComputedStyle(e).fontSize)));
      await expect(headword).toBeVisible();
    });
  }

  test('the shared text decodes every character reference and the platform line ends as a sentence', async ({ page }) => {
    await page.addInitScript(() => {
      window.__opened = [];
      window.open = ((url: string) => window.__opened.push(String(url))) as unknown as typeof window.open;
    });
    const word = await openWord(page, wordHash(0, 'venir'), {}, false);
    await word.locator('.bottom-bar').getByRole('button', { name: 'Partager' }).click();
    const [url] = (await page.evaluate(() => window.__opened)) as string[];
    const body = new URLSearchParams(url.slice('mailto:?'.length).replace(/\+/g, '%2B')).get('body')!;
    expect(body).toContain("qu'il vienne");
    // An undecoded reference such as "&amp;" would leave its ampersand, so none may remain in the
    // whole body.
    expect(body).not.toContain('&');
    // Index 1 is the second line, after the greeting. It is compared whole, so nothing may follow
    // the full stop.
    expect(body.split('\n')[1]).toBe('Voici ci-dessous la définition du mot venir proposée par le dictionnaire de français Quillane.');
  });

  test('no text scrolls under the rounded corners', async ({ page }, info) => {
    onlyOn(info, 'phone');
    const word = await openWord(page, wordHash(0, 'faire'), {}, false);
    const panel = word.locator('section.panel[data-key="definition"]');
    // Scrolled into the middle of a long entry, so that text runs right down to the foot of the
    // panel, where the corners begin.
    await panel.evaluate((element) => (element.scrollTop = 300));
    const corner = (await word.locator('app-bottom-rounded .corner-left').boundingBox())!;
    const box = (await panel.boundingBox())!;
    // The panel ends where the corner starts, with half a pixel for rounding.
    expect(box.y + box.height).toBeLessThanOrEqual(corner.y + 0.5);
    // What lies at a corner's inner edge is the content area's own background, not text.
    const atCorner = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('section.panel') ?? null, { x: corner.x + 20, y: corner.y + 5 });
    // The point lies 20 px across and 5 px down in a corner measuring 25 by 25, near its inner
    // edge. A null result means that the topmost element there belongs to no panel.
    expect(atCorner).toBeNull();
  });

  test('an unknown word address shows "Mot introuvable" with the back button', async ({ page }) => {
    const word = await openWord(page, wordHash(555555, 'inconnu'));
    await expect(word.getByRole('heading', { name: 'Mot introuvable' })).toBeVisible();
    await word.getByRole('button', { name: 'Précédent' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('a horizontal swipe under a short mood changes the mood and never reaches the browser', async ({ page }, info) => {
    onlyOn(info, 'phone');
    const word = await openWord(page, wordHash(2, 'abaisser'));
    // Remembered so that the end of the test can show that the swipe added no history entry.
    const entries = await page.evaluate(() => window.history.length);
    // The value none on both elements keeps Chromium from turning a sideways overscroll into a
    // step through the history.
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).overscrollBehaviorX, getComputedStyle(document.body).overscrollBehaviorX])).toEqual(['none', 'none']);
    await word.locator('.section-menu-item', { hasText: 'Conjugaison' }).click();
    await expectPanelShown(word, 'conjugaison');
    const conjugation = word.locator('app-word-conjugaison');
    // "Infinitif" has very little text, which leaves empty space below it, and "Conditionnel"
    // follows it in the strip.
    await conjugation.locator('.little-switch-item', { hasText: 'Infinitif' }).click();
    await expect(conjugation.locator('.mode.current')).toHaveAttribute('data-mood', 'infinitif');
    await swipesAttached(conjugation); // its recognisers come a while after it takes the record
    // A band near the bottom of the panel, well below the one-line mood.
    const panel = (await word.locator('section.panel[data-key="conjugaison"]').boundingBox())!;
    const mood = (await conjugation.locator('.mode.current').boundingBox())!;
    // For a panel at y = 150 with a height of 600 the band runs from 670 to 710, and swipeAt draws
    // the finger along its middle at 690. The touch-action check below uses the same point.
    const band = { x: 0, y: panel.y + panel.height - 80, width: panel.width, height: 40 };
    // Makes sure that the gesture starts outside the mood's own box; otherwise it would test the
    // text and not the space beneath it.
    expect(band.y).toBeGreaterThan(mood.y + mood.height);
    const touchAction = await page.evaluate(({ x, y }) => {
      // touch-action is not inherited, so the element under the finger may say auto while an
      // ancestor sets the limit. The walk upwards stops at the first ancestor that does.
      for (let element = document.elementFromPoint(x, y); element; element = element.parentElement) {
        const value = getComputedStyle(element).touchAction;
        if (value !== 'auto') return value;
      }
      return 'auto';
    }, { x: band.x + band.width / 2, y: band.y + 20 });
    // With pan-y the browser keeps only vertical scrolling for itself and leaves horizontal
    // movement to the page.
    expect(touchAction).toBe('pan-y');
    await swipeAt(page, band, 'left');
    await expect(conjugation.locator('.little-switch-item.current')).toHaveText('Conditionnel');
    await expect(currentItem(word)).toHaveText('Conjugaison');
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    // A step back in the history would leave its length unchanged, so the address is checked as
    // well.
    await expectRoute(page, 2, 'abaisser');
  });
});
