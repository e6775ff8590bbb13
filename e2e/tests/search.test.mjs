// Finding one station among thousands on the station list.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, openWithAuth, shown, stack } from '../lib/harness.mjs';

after(closeBrowser);

/**
 * Zero-padding keeps the digits in numeric order, so record 42 is FL0042, named Fleet Station
 * 0042. Record 3217 alone has an accented name without its number, which leaves it one name no
 * other record shares.
 */
function manyStations(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i).padStart(4, '0');
    return {
      pf_rain_id: `FL${n}`,
      pf_rain_name: i === 3217 ? 'Estação Ñandú Vale' : `Fleet Station ${n}`,
      pf_org_id: stack.demo.org,
      pf_status: 'OK',
      pf_battery: '80',
      pf_version: 'D1.0',
      pf_version_dts: '20240101120000',
      pf_x: '18.8',
      pf_y: '-33.9',
    };
  });
}

test('search finds a station among 5,000, favourites first, and clearing goes back', async () => {
  const stations = manyStations(5000);
  const auth = {
    introScreens: false,
    isAgree: true,
    firstTime: true,
    userDetails: stack.demo,
    favouriteStations: ['FL4444'],
  };
  const { page, context, errors, close } = await openWithAuth(auth);
  try {
    const body = JSON.stringify({ result: 'success', data: stations, message: '' });
    await context.route(/pf_rainmeters_download/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    // The route answers only requests made after it is set, so the page is loaded again to fetch
    // the 5,000 records.
    await page.reload();
    const list = page.getByTestId('station-list').filter({ visible: true });
    // Reads the cards present in the page, in document order, and keeps the first line of each,
    // which is the station's name.
    const names = () =>
      list.evaluate((el) =>
        [...el.querySelectorAll('[data-testid="station-card"]')].map(
          (card) => card.innerText.split('\n')[0],
        ),
      );
    await shown(page, 'Fleet Station 4444').waitFor({ timeout: 15000 });
    // The starred station leads, then the rest in the server's order.
    assert.deepEqual((await names()).slice(0, 3), [
      'Fleet Station 4444',
      'Fleet Station 0000',
      'Fleet Station 0001',
    ]);

    /** The name on the card at the top of the list's view. */
    const topCard = () =>
      list.evaluate((el) => {
        // The probe line lies 20 px below the list's upper edge, so a card with only a sliver left
        // in view is passed over. Where no card covers the line the result is undefined.
        const top = el.getBoundingClientRect().top + 20;
        const card = [...el.querySelectorAll('[data-testid="station-card"]')].find((c) => {
          const box = c.getBoundingClientRect();
          return box.top <= top && box.bottom >= top;
        });
        return card?.innerText.split('\n')[0];
      });
    await list.evaluate((el) => {
      // The browser sends its own scroll event later; the dispatched one reaches the listeners at
      // once.
      el.scrollTop = 50000;
      el.dispatchEvent(new Event('scroll'));
    });
    await page.waitForFunction(() =>
      /** @type {HTMLElement | null} */ (
        document.querySelector('[data-testid="station-list"]')
      )?.innerText.includes('Fleet Station 03'),
    );
    const scrolledTo = await list.evaluate((el) => el.scrollTop);
    const cardAtTop = await topCard();
    assert.match(cardAtTop ?? '', /^Fleet Station 0[3-4]\d\d$/);

    const search = page.getByTestId('station-search');
    // The unaccented, lower-case text has to match the accented name.
    await search.pressSequentially('nandu');
    await shown(page, 'Estação Ñandú Vale').waitFor();
    assert.deepEqual(await names(), ['Estação Ñandú Vale']);

    // fill replaces the former search text as a whole. The wait looks for the ID, which the
    // previous result did not show.
    await search.fill('fl0042');
    await shown(page, 'ID: FL0042').waitFor();
    assert.deepEqual(await names(), ['Fleet Station 0042']);

    // Starring a found station takes it to the top of the whole list too.
    await page.getByLabel('Add to favourites', { exact: true }).click();
    await page.getByLabel('Remove from favourites', { exact: true }).waitFor();

    await search.fill('NO SUCH PLACE');
    await shown(page, 'No station matches your search').waitFor();
    assert.deepEqual(await names(), []);

    await page.getByLabel('Clear search', { exact: true }).click();
    await shown(page, cardAtTop).waitFor();
    // Starring moved station 0042 from behind 0041 to the top. Both places lie above the scrolled
    // position, so the cards in view do not shift and the same one must be on top.
    assert.equal(await topCard(), cardAtTop);
    assert.equal(await search.inputValue(), '');
    assert.ok(
      Math.abs((await list.evaluate((el) => el.scrollTop)) - scrolledTo) < 2,
      'the list is back where it stood',
    );
    await list.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
    // After the jump to the top the first cards have to be drawn before their names are read.
    await shown(page, 'Fleet Station 0000').waitFor();
    // Both starred stations lead, in the server's order.
    assert.deepEqual((await names()).slice(0, 3), [
      'Fleet Station 0042',
      'Fleet Station 4444',
      'Fleet Station 0000',
    ]);
    // The browser's own messages about failed requests are left out; any other error fails the
    // test.
    assert.deepEqual(
      errors.filter((text) => !text.startsWith('Failed to load resource')),
      [],
    );
  } finally {
    await close();
  }
});
