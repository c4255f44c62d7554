// The two questions the app asks at start-up about the account it has stored: whether it is a
// full (e-mail) account whose session is still good, and what the backend knows about it. An
// account record goes only to the session that owns it; anyone else learns nothing about which
// e-mail addresses have accounts.
import { COUNTRIES, DEFAULT_COUNTRY_ID } from './database.mjs';
import { account_record, authorise } from './accounts.mjs';

/** The country of a caller without an account. */
function default_country() {
  const country = COUNTRIES.find((c) => c.id === DEFAULT_COUNTRY_ID);
  return { id: country.id, country: country.country };
}

function asked_email(params) {
  return typeof params.email === 'string' ? params.email : '';
}

/**
 * GET user/isfull?email=: status 1 when the session belongs to an account with that (non-empty)
 * e-mail address, else status 0. Both answers carry the country.
 */
export function user_isfull(ctx) {
  const account = authorise(ctx.db, ctx.common);
  const email = asked_email(ctx.params);
  if (!account || account.email_parent === '' || account.email_parent !== email) {
    return {
      status: 0,
      country_info: account ? account_record(ctx.db, account).country_info : default_country(),
    };
  }
  return { status: 1, country_info: account_record(ctx.db, account).country_info };
}

/**
 * GET user/request_first_time?email=: for the session's own account status 0 (2 when it is on the
 * ad-supported plan, now or before) with its record; for every other caller status 1, no account.
 */
export function user_request_first_time(ctx) {
  const account = authorise(ctx.db, ctx.common);
  if (!account) return { status: 1, country_info: default_country() };
  const user = account_record(ctx.db, account);
  const ads_plan = user.has_ads_plan === true || user.had_ads_plan === true;
  return { status: ads_plan ? 2 : 0, user, country_info: user.country_info };
}
