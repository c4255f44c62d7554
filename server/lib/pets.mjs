// The mascot an account chose during onboarding.
import { update_profile } from './accounts.mjs';
import { read_json } from './http-util.mjs';

export const PET_NAMES = Object.freeze(['green_egg', 'orange_egg', 'pink_egg']);

const refuse = (message) => ({ status: 0, message });

/**
 * POST user/add_user_pet_info `{ user_id, pet_name }`. The session of the query string names the
 * account; `user_id` must be that same account's `user_app_id`, so a caller can only ever set its
 * own pet.
 */
export async function user_add_user_pet_info(ctx, account) {
  const body = await read_json(ctx.req);
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return refuse('Expected a pet record');
  if (body.user_id !== account.user_app_id) return refuse('The pet can only be set on your own account');
  if (!PET_NAMES.includes(body.pet_name)) return refuse('Unknown pet_name');
  update_profile(ctx.db, account, { chosen_pet: body.pet_name });
  return { status: 1 };
}
