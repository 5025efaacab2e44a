import { LoginViewModel } from '@/account';
import { NavigatorUtil, type PageArgs } from '@/core/navigation/navigator-util';
import type { PageName } from '@/core/navigation/pages';
import { DUTY_ACTIVITY_TAB, TabShellRef } from '@/core/navigation/tab-shell';
import { ActionSheet } from '@/ui/action-sheet/action-sheet';

/** The permission that lets a user create remote consultations, and so offers the choice first. */
export const CONSULTATION_ADD_PERMISSION = 'VIRTUAL.CONFERENCE.ADD';

/** How the entries open their features: pages by name on the app's navigator, tabs of the shell. */
export interface WorkStationNavigation {
  /** Opens a page above the current one, without the sign-in gate: the work station is only shown signed in. */
  push<K extends PageName>(name: K, ...params: PageArgs<K>): void;
  /** Shows a tab of the shell; nothing when no shell is shown. */
  changeTab(index: number): void;
  /** Offers the consultation choice over the screen. */
  chooseConsultation(): void;
}

/** One tile of the work station. Items are the same when their `workTableId` is. */
export class WorkStationItem {
  readonly workTableId: string = '';

  constructor(
    readonly title: string,
    readonly icon: string,
    readonly action: (item: WorkStationItem) => void,
  ) {}

  equals(other: WorkStationItem): boolean {
    return other.workTableId === this.workTableId;
  }
}

export class WorkStationSection {
  constructor(readonly items: readonly WorkStationItem[]) {}
}

const icon = (name: string) => `assets/images/navigation/${name}.png`;

/** The user may create consultations: a stored session whose user holds the permission. */
export function canAddConsultation(): boolean {
  try {
    const info = LoginViewModel.getSyncGlobalLoginData()?.userInfo;
    return info?.permissions.includes(CONSULTATION_ADD_PERMISSION) ?? false;
  } catch {
    // A stored session that does not read counts as no session.
    return false;
  }
}

/** The app's own navigation of the entries. */
export const appWorkStationNavigation: WorkStationNavigation = {
  push(name, ...params) {
    void NavigatorUtil.to(name, ...params);
  },
  changeTab(index) {
    TabShellRef.find()?.changeTabIndex(index);
  },
  chooseConsultation() {
    void ActionSheet.show({
      testID: 'work_station.consultation',
      actions: [
        {
          label: '所有协商',
          testID: 'work_station.consultation.all',
          replaceWith: { name: 'MeetingNewListPagePage' },
        },
        {
          label: '创建协商',
          testID: 'work_station.consultation.add',
          replaceWith: { name: 'MeetingNewAddPage' },
        },
      ],
      cancel: { label: '取消', testID: 'work_station.consultation.cancel', destructive: true },
    });
  },
};

/** The work station's eleven entries, in grid order. It makes no requests and its list never changes. */
export class WorkStationController {
  readonly section: WorkStationSection;

  constructor(private readonly navigation: WorkStationNavigation = appWorkStationNavigation) {
    const nav = this.navigation;
    this.section = new WorkStationSection([
      new WorkStationItem('提案管理', icon('navigation_icon_proposal'), () =>
        nav.push('WebViewPage', { title: '', url: '/#/transfer', useWebTitle: true, detectionGoBack: false }),
      ),
      new WorkStationItem('履职活动', icon('navigation_icon_activities'), () =>
        nav.changeTab(DUTY_ACTIVITY_TAB),
      ),
      new WorkStationItem('社情民意', icon('navigation_icon_popular_suggestion'), () =>
        nav.push('PopularSuggestionPage'),
      ),
      new WorkStationItem('通知公告', icon('navigation_icon_notification'), () => nav.push('NoticeList')),
      new WorkStationItem('专题活动', icon('navigation_icon_special'), () =>
        nav.push('ThematicActivitiesPage'),
      ),
      new WorkStationItem('委员圈', icon('navigation_icon_commissioner'), () =>
        nav.push('PerformanceCircle'),
      ),
      new WorkStationItem('远程协商', icon('navigation_icon_remote_negotiation'), () =>
        this.openConsultation(),
      ),
      new WorkStationItem('学习中心', icon('navigation_icon_learning_center'), () => nav.push('LearnList')),
      new WorkStationItem('翠麓书院', icon('navigation_icon_Academy of learning'), () =>
        nav.push('XQLearningPage'),
      ),
      new WorkStationItem('履职相册', icon('navigation_icon_photos'), () => nav.push('PhotoAlbumPage')),
      new WorkStationItem('历届委员', icon('navigation_icon_concept'), () => nav.push('SessionPage')),
    ]);
  }

  /**
   * Users who may create consultations choose between the list and the form; everyone else goes to the
   * list. The permission only picks the way in: creating is checked by the server.
   */
  openConsultation(): void {
    if (canAddConsultation()) this.navigation.chooseConsultation();
    else this.navigation.push('MeetingNewListPagePage');
  }
}
