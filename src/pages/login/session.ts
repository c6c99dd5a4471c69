// The end of every sign-in and of registration: the token is kept, the user record fetched, and
// the member tab shown. A fetch that fails leaves the user signed in on the screen they are on.
import type { Page } from '../../controller';
import type { Reply } from '../../apis/catalog';
import { answerRecord } from '../../util/values';

type SessionHost = Pick<Page<object>, '$store' | '$apis' | '$mRouter' | '$mRoutesConfig'>;

export async function saveToken(host: SessionHost, token: unknown): Promise<void> {
  if ((typeof token !== 'string' && typeof token !== 'number') || token === '') return;
  host.$store.commit('SET_TOKEN', String(token));
  let user: unknown;
  try {
    user = await host.$apis.getUserInfo();
  } catch {
    return; // signed in, but the screen stays
  }
  host.$store.commit('SET_USERINFO', user);
  await host.$mRouter.switchTab({ route: host.$mRoutesConfig.user_my }).catch(() => {});
}

/** The session token of a sign-in's answer, as it came (the caller judges whether it is one). */
export function tokenOf(
  answer: Reply<'postLogin'> | Partial<Exclude<Reply<'postLogin'>, true>>,
): unknown {
  return answerRecord(answer).userinfo?.token;
}
