// What the Home's end-to-end tests share: a logged-in account with chosen categories and six
// favourites on the sample backend, and the stored keys that open the app on it.
import assert from 'node:assert/strict';

const COMMON = 'platform=android&appVersion=1.0.0&version=3';

/** The categories the account chooses: Songs & Rhymes (5), stories (41), learning (2), cartoons (3). */
export const HOME_CATEGORIES = [5, 41, 2, 3];
/** Six favourites, all with a thumbnail, from playlists of different channels. */
export const HOME_FAVOURITES = [2, 3, 7, 10, 15, 22];

let accounts = 0;

/**
 * A new e-mail account with categories and favourites; resolves with the stored keys of a device
 * logged in to it (`user`, `is_logged_in`) and its record.
 */
export async function home_account(env, { categories = HOME_CATEGORIES, favourites = HOME_FAVOURITES } = {}) {
  accounts += 1;
  const uuid = `0000e2e0-0000-0000-0001-${String(accounts).padStart(12, '0')}`;
  const saved = await fetch(`${env.url}/apiv2/user/save?${COMMON}`, {
    method: 'POST',
    body: JSON.stringify({
      uuid,
      email_parent: `home-${accounts}@example.test`,
      password: 'e2e password',
      nickname: 'Kit',
      year: 2020,
      month: 1,
      limit_to_age: 1,
      categories,
      chosen_pet: 'pink_egg',
    }),
  }).then((r) => r.json());
  assert.equal(saved.status, 1);
  const user = saved.user;
  const list = favourites.map((id, i) => `favourites[${i}][video_id]=${id}`).join('&');
  const session = `uuid=${uuid}&session_code=${user.session_code}`;
  const reply = await fetch(`${env.url}/apiv2/videos/new_addfavourites/${uuid}?${list}&${COMMON}&${session}`).then(
    (r) => r.json(),
  );
  assert.equal(reply.status, 1);
  return {
    user,
    stored: { user: { ...user, has_updated_account: true, has_account: true }, is_logged_in: true },
  };
}
