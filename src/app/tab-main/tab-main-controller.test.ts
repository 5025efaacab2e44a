/*
 * Checks, without rendering anything, that a tab change reaches both the bar's index and the tab
 * controller, and that useless or invalid changes reach neither.
 */
import { CONFERENCE_TAB, TabController, TabMainController } from './tab-main-controller';

describe('TabMainController.changeTabIndex', () => {
  // A new `TabMainController` has no tab controller, so one is attached by hand. The spy still
  // calls the real `jumpTo`, so `index` moves as well.
  function shell() {
    const controller = new TabMainController();
    controller.tabController = new TabController(5, CONFERENCE_TAB);
    const jumps = jest.spyOn(controller.tabController, 'jumpTo');
    return { controller, jumps };
  }

  it('starts on the conference tab', () => {
    const { controller } = shell();
    expect(controller.currentIndex).toBe(2);
    expect(controller.tabController?.index).toBe(2);
  });

  // Index 2 is left out because it is the starting tab and would return early.
  it.each([0, 1, 3, 4])('moves the view and the bar to tab %p at once', (index) => {
    const { controller, jumps } = shell();
    controller.changeTabIndex(index);
    expect(jumps).toHaveBeenCalledWith(index);
    expect(controller.currentIndex).toBe(index);
    expect(controller.tabController?.index).toBe(index);
  });

  // Of the three calls only the first change to 4 gets through, hence one jump.
  it('does nothing for the tab already shown', () => {
    const { controller, jumps } = shell();
    controller.changeTabIndex(2);
    controller.changeTabIndex(4);
    controller.changeTabIndex(4);
    expect(jumps).toHaveBeenCalledTimes(1);
  });

  // 5 is the first index past the end. NaN would pass both range comparisons, so the integer check
  // is what stops it.
  it.each([-1, 5, 1.5, NaN])('ignores the index %p', (index) => {
    const { controller, jumps } = shell();
    controller.changeTabIndex(index);
    expect(jumps).not.toHaveBeenCalled();
    expect(controller.currentIndex).toBe(2);
  });

  it('keeps the bar right before the tab view has its controller', () => {
    const controller = new TabMainController();
    controller.changeTabIndex(0);
    expect(controller.currentIndex).toBe(0);
  });
});
