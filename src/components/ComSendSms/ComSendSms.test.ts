/*
 * Drives the verification-code button without a view, inside a launched app with a scripted
 * backend and a clock the test moves by hand. `button` builds the control with a number and event
 * already set; the cases then call `getCode`, advance the clock and read the control's state, the
 * logged requests and the toasts.
 */
import { describe, expect, it } from 'vitest';
import { createAutomator, type BackendFunction } from '../../entries/automator';
import { ComSendSms } from './ComSendSms';

const accepts: BackendFunction = () => ({ body: { code: 1, msg: '发送成功', data: null } });

async function button(backend: BackendFunction = accepts, mobile = '13800138000') {
  const automator = createAutomator({ storage: { launchFlag2: true }, backend });
  await automator.launch();
  // Drops what the launch logged, so the request and toast lists checked later hold only what the
  // button caused.
  automator.clearLog();
  const control = new ComSendSms({
    services: automator.app.services,
    platform: automator.app.platform,
  });
  control.setProps({ mobile, event: 'wx_check' });
  return { automator, control };
}

describe('verification-code button', () => {
  it.each([
    { mobile: '', disabled: true },
    { mobile: '1380013800', disabled: true },
    { mobile: '13800138000', disabled: false },
    { mobile: '138001380001', disabled: true },
  ])('with "$mobile" typed is disabled: $disabled', async ({ mobile, disabled }) => {
    // Only the length is tested: ten and twelve characters disable the button, eleven enable it.
    const { control } = await button(accepts, mobile);
    expect(control.disabled).toBe(disabled);
  });

  it('sends the number and event, then counts down for 61 seconds', async () => {
    const { automator, control } = await button();
    await control.getCode();
    await automator.settle();
    expect(
      automator.requests.map((request) => [
        request.path,
        request.fields.mobile,
        request.fields.event,
      ]),
    ).toEqual([['/sms/send', '13800138000', 'wx_check']]);
    expect(automator.effectsOf('toast')).toMatchObject([
      { title: '发送成功', icon: 'success', duration: 2000 },
    ]);
    // Disabled at once, with the idle text for the first second.
    expect(control.state).toMatchObject({ disable: true, count: 60, btnMsg: '获取验证码' });
    expect(control.disabled).toBe(true);

    const seen: string[] = [];
    // The first tick turns 60 into 59 and the sixtieth turns 1 into 0. The sixty-first finds 0,
    // stops the timer and restores the idle text, hence 61 seconds for a count of 60.
    for (let second = 1; second <= 61; second++) {
      await automator.advance(1000);
      seen.push(control.state.btnMsg);
    }
    expect(seen[0]).toBe('59s重发');
    expect(seen[59]).toBe('0s重发');
    expect(seen[60]).toBe('获取验证码');
    expect(control.state).toMatchObject({ disable: false, count: 60, timer: null });
    expect(control.disabled).toBe(false);
    // Resetting the state would not be enough; this shows that the repeating timer itself was
    // released.
    expect(automator.controls.clock.pending).toBe(0);
  });

  it('stays blocked while the number changes during the countdown', async () => {
    const { automator, control } = await button();
    await control.getCode();
    await automator.advance(5000);
    // The new number also has eleven characters, so only the running countdown can be keeping the
    // button disabled.
    control.setProps({ mobile: '13900139000' });
    expect(control.disabled).toBe(true);
    // Returns before sending, which is why the request count below stays at one.
    await control.getCode();
    expect(automator.requests).toHaveLength(1);
  });

  it.each([
    {
      name: 'a refusal',
      backend: (() => ({ body: { code: 0, msg: '手机号格式错误' } })) as BackendFunction,
      toast: '手机号格式错误',
    },
    {
      name: 'no network',
      backend: (() => 'network-error') as BackendFunction,
      toast: '网络异常，请稍后再试!',
    },
  ])('after $name it shows why and stays idle', async ({ backend, toast }) => {
    const { automator, control } = await button(backend);
    // Resolves even when the send fails, because `sendCode` catches the rejection and returns
    // before it touches the state.
    await control.getCode();
    await automator.settle();
    expect(automator.effectsOf('toast').map((effect) => effect.title)).toEqual([toast]);
    expect(control.state).toMatchObject({ disable: false, btnMsg: '获取验证码', timer: null });
    // Long enough for two ticks, so a countdown started by mistake would have changed the label.
    await automator.advance(2000);
    expect(control.state.btnMsg).toBe('获取验证码');
  });

  it('stops counting when it is disposed with its screen', async () => {
    const { automator, control } = await button();
    await control.getCode();
    await automator.advance(3000);
    // Three ticks have brought 60 down to 57. The interval belongs to the controller, so disposing
    // it freezes the label there and leaves no timer pending.
    control.dispose();
    await automator.advance(3000);
    expect(control.state.btnMsg).toBe('57s重发');
    expect(automator.controls.clock.pending).toBe(0);
  });
});
