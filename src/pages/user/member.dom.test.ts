/*
 * Mounts the member, settings and profile views on page controllers opened in the automator, and
 * checks the rendered DOM. `mounted` joins the two halves: `openScreen` prepares the session and
 * backend data, then the view receives the live controller as its `page` prop. The tests vary the
 * token, the counts and the user record, and look elements up by data attributes and class names.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import MyView from './my.vue';
import SetView from './set.vue';
import UserInfoView from './userInfo.vue';
import type MyPage from './my';
import type SetPage from './set';
import type UserInfoPage from './userInfo';
import { openScreen, user } from '../../../test/screens/user/user.fixture';

/**
 * `P` is only a cast and `view` is untyped, so the compiler does not notice a route, view and
 * controller type that do not belong together; each call has to match them by hand.
 */
async function mounted<P>(
  route: 'user_my' | 'user_set' | 'user_userinfo',
  view: any,
  options: Parameters<typeof openScreen>[1] = {},
) {
  const opened = await openScreen(route, options);
  const page = opened.automator.page.controller as P;
  const wrapper = mount(view, { props: { page } });
  // Lets pending promises and the re-render they cause finish before a test queries the DOM.
  await flushPromises();
  return { ...opened, page, wrapper };
}

describe('member tab view', () => {
  // The counts hold a 3 and a 1 on purpose: with all zeros the badges would be missing anyway, and
  // the signed-out rule would go untested.
  it('signed out: the default avatar and "登录/注册", no invite line, no badges', async () => {
    const { wrapper } = await mounted<MyPage>('user_my', MyView, {
      token: '',
      demo: { counts: { all_num: 3, soon_num: 1, already_num: 0, invalid_num: 0 } },
    });
    expect(wrapper.find('[data-login]').text()).toBe('登录/注册');
    expect(wrapper.find('[data-copy]').exists()).toBe(false);
    expect(wrapper.findAll('.my__shortcut-badge')).toHaveLength(0);
  });

  it('signed in: nickname with the level badge, the invite line, badges for counts above 0, tools with four fillers', async () => {
    const tools = [{ name: '资金明细', image: 'http://ardeno.test/t.png', type: 2, param: '' }];
    const { wrapper } = await mounted<MyPage>('user_my', MyView, {
      demo: { tools, counts: { all_num: 3, soon_num: 0, already_num: 1, invalid_num: 0 } },
    });
    expect(wrapper.find('[data-nickname]').text()).toBe('小明');
    expect(wrapper.find('.my__badge').text()).toBe('超级会员');
    expect(wrapper.find('[data-copy]').text()).toContain('邀请码: AB12CD');
    // Of the counts 3, 0, 1, 0 the zeros give a null badge, leaving those of all orders and of the
    // already credited ones, in shortcut order.
    expect(wrapper.findAll('.my__shortcut-badge').map((badge) => badge.text())).toEqual(['3', '1']);
    expect(wrapper.findAll('[data-tools] .my__tool').map((cell) => cell.text())).toEqual([
      '资金明细',
      '',
      '',
      '',
      '',
    ]);
    // Five cells but one button: the blank fillers cannot be pressed.
    expect(wrapper.findAll('[data-tools] button')).toHaveLength(1);
  });
});

describe('settings view', () => {
  it.each([
    { token: 'tok', profile: true },
    { token: '', profile: false },
  ])(
    'signed in $profile: the profile row shows $profile; every other row and the sign-out button stay',
    async ({ token, profile }) => {
      const { wrapper } = await mounted<SetPage>('user_set', SetView, { token });
      expect(wrapper.find('[data-profile]').exists()).toBe(profile);
      expect(wrapper.findAll('.set__label').map((label) => label.text())).toEqual([
        '意见反馈',
        '通知开关',
        '检测更新',
        '清理缓存',
        '隐私政策和用户协议',
        '关于我们',
      ]);
      expect(wrapper.find('[data-logout]').text()).toBe('退出登录');
    },
  );
});

describe('profile view', () => {
  it('bound rows are green and inert, open ones in the theme colour with an arrow', async () => {
    const record = user({ bind_mobile: 1, mobile: '13800001111' });
    // The same record goes into the cache and the demo data, so both sources agree on the bound
    // mobile.
    const { wrapper } = await mounted<UserInfoPage>('user_userinfo', UserInfoView, {
      storage: { userInfo: record },
      demo: { record },
    });
    const mobile = wrapper.find('[data-row="mobile"]');
    expect(mobile.find('.info__value--bound').text()).toBe('已绑定 13800001111');
    expect(mobile.attributes('aria-disabled')).toBe('true');
    expect(mobile.find('.info__arrow').exists()).toBe(false);
    expect(wrapper.find('[data-row="wechat"] .info__value--open').text()).toBe('立即绑定');
  });
});
