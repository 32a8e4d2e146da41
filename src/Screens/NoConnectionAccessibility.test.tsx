import { screen } from '@testing-library/react-native';

import { minTouchTarget } from '@/accessibility/touchTargetSize';

import { renderApp, settle } from '../../test/renderApp';
import {
  find,
  layOutScrollContent,
  reportLayout,
  type ReactTestInstance,
} from '../../test/stackLayout';
import { fakeReduceMotionSetting, setDisplay } from '../../test/systemSettings';
import { createTestDevice } from '../../test/testDevice';

const picture = () => screen.getByLabelText('No connection');
const tryAgain = () => screen.getByRole('button', { name: 'Try Again' });

afterEach(() => {
  jest.restoreAllMocks();
  setDisplay(390, 844);
});

describe('the no-connection screen on Android and iOS', () => {
  it('takes touches 48 × 48 around a button still drawn 40 high', async () => {
    await renderApp(createTestDevice('none'));

    const button = tryAgain();
    expect(button).toHaveStyle({ minHeight: 40, paddingHorizontal: 24 });
    const slop = button.props.hitSlop as {
      top: number;
      bottom: number;
      left: number;
      right: number;
    };
    expect(40 + slop.top + slop.bottom).toBeGreaterThanOrEqual(minTouchTarget);
    expect(2 * 24 + slop.left + slop.right).toBeGreaterThanOrEqual(minTouchTarget);
  });

  it('describes the picture, whose words say what is wrong', async () => {
    await renderApp(createTestDevice('none'));

    expect(picture()).toHaveProp('accessible', true);
  });

  describe('reduced motion', () => {
    it('animates the picture until the setting is turned on, then shows its first frame still, and back', async () => {
      const setting = fakeReduceMotionSetting(false);
      await renderApp(createTestDevice('none'));
      const moving = picture();
      expect(moving).toHaveProp('autoplay', true);

      setting.change(true);
      const still = picture();
      expect(still).toHaveProp('autoplay', false);
      // Loaded afresh, so it stops at its first frame rather than where it had got to.
      expect(still).not.toBe(moving);

      setting.change(false);
      expect(picture()).toHaveProp('autoplay', true);
    });

    it('never draws the picture moving when the setting is on from the start', async () => {
      fakeReduceMotionSetting(true);
      const drawn: unknown[] = [];
      const view = await renderApp(createTestDevice('none'));
      drawn.push(
        ...screen.UNSAFE_root.findAll(
          (node: ReactTestInstance) => node.props.autoplay !== undefined,
        ).map((node: ReactTestInstance) => node.props.autoplay),
      );

      expect(drawn.length).toBeGreaterThan(0);
      expect(new Set(drawn)).toEqual(new Set([false]));
      view.unmount();
    });

    it('stops following the setting once the screen is gone', async () => {
      const setting = fakeReduceMotionSetting(false);
      const { goBack } = await renderApp(createTestDevice('none'));
      expect(setting.listeners.size).toBe(1);

      await goBack();

      expect(setting.listeners.size).toBe(0);
    });
  });

  describe('on a display lower than its content', () => {
    /**
     * The screen as Yoga lays it out on this display, told where its parts lie, and how far its
     * scroll view can scroll.
     */
    function layOut(width: number, height: number) {
      setDisplay(width, height);
      const tree = layOutScrollContent(screen.getByTestId('no-connection-screen'));
      reportLayout(tree);
      const button = find(tree, tryAgain())!;
      return { tree, button, viewport: height, maxScroll: Math.max(0, tree.height - height) };
    }

    /** Try Again's touch area, from the top of the content. */
    function touchArea(button: { top: number; height: number }) {
      const slop = tryAgain().props.hitSlop as { top: number; bottom: number };
      return { top: button.top - slop.top, bottom: button.top + button.height + slop.bottom };
    }

    it.each([
      ['a phone in landscape', 844, 390],
      ['a small phone in landscape', 640, 360],
    ])('scrolls to Try Again on %s', async (_name, width, height) => {
      await renderApp(createTestDevice('none'));
      const { button, viewport, maxScroll } = layOut(width, height);
      expect(button.top + button.height).toBeGreaterThan(viewport);

      // It scrolls just as far as the content needs: scrolled to the end, the button and its
      // whole touch area are on the display.
      expect(maxScroll).toBe(460 - height);
      const area = touchArea(button);
      expect(area.bottom - area.top).toBe(minTouchTarget);
      expect(area.top - maxScroll).toBeGreaterThanOrEqual(0);
      expect(area.bottom - maxScroll).toBeLessThanOrEqual(viewport);
      expect(screen.getByTestId('no-connection-screen')).not.toHaveProp('scrollEnabled', false);
    });

    // 460 is the picture, the gap and the button: from there up the content fits.
    it.each([460, 461, 463, 465, 466, 844])(
      'is laid out as designed at %i high, without scrolling, its touch area on the display',
      async (height) => {
        await renderApp(createTestDevice('none'));
        const { tree, button, maxScroll } = layOut(390, height);
        await settle();

        expect(maxScroll).toBe(0);
        expect(tree.height).toBe(height);
        const box = find(tree, screen.getByTestId('no-connection-picture'))!;
        // The free height is shared one part above and three below.
        const free = height - 400 - 20 - 40;
        expect(box.top).toBeCloseTo(free / 4);
        expect(button.top).toBeCloseTo(box.top + 400 + 20);
        expect(height - (button.top + button.height)).toBeCloseTo((3 * free) / 4);
        const area = touchArea(button);
        expect(area.bottom - area.top).toBe(minTouchTarget);
        expect(area.top).toBeGreaterThanOrEqual(0);
        expect(area.bottom).toBeLessThanOrEqual(height);
      },
    );
  });
});
