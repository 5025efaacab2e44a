import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { ShopPointsMannager } from '@/core/points/shop-points-mannager';
import type { NetworkVideoPlayer } from '@/platform/video-player';

import { REPORT_EVERY, StudyVisit, type StudyReporter } from './study-visit';

/** The points event of opening a knowledge item. */
export const STUDY_POINTS_EVENT = 13;

export interface StudyTimeOptions {
  knowledgeId: string;
  /** The item's title as the page shows it at the moment of a report. */
  title: () => string | null;
  report: StudyReporter;
  /**
   * The video page's player: seconds count only while it plays. Undefined on pages without a video; null
   * on the video page while there is no player yet, when nothing counts.
   */
  player?: NetworkVideoPlayer | null;
}

/**
 * Counts the seconds a member spends on a detail page and reports them: 30 at a time while the page stays,
 * and what is left when it closes; a visit that sent nothing reports at close even 0, so that it has its
 * record. Seconds count while the app is in front and the page is on top (and, on the video page, while the
 * video plays); opening the page reports its points event.
 */
export function useStudyTime({ knowledgeId, title, report, player }: StudyTimeOptions): void {
  const navigation = useNavigation();
  const latest = useRef({ title, report, player });
  latest.current = { title, report, player };
  const active = useRef(true);
  const video = player !== undefined;

  // The visit: points, the ticker and the closing report.
  useEffect(() => {
    void ShopPointsMannager.addPoints(STUDY_POINTS_EVENT);
    const visit = new StudyVisit(knowledgeId, (...args) => latest.current.report(...args));
    let counted = 0;
    const ticker = setInterval(() => {
      const p = latest.current.player;
      const counting = active.current && (!video || (p != null && p.status === 'readyToPlay' && p.playing));
      if (!counting) return;
      counted++;
      if (counted >= REPORT_EVERY) {
        void visit.send(latest.current.title(), counted);
        counted = 0;
      }
    }, 1000);
    return () => {
      clearInterval(ticker);
      if (counted > 0 || visit.reports === 0) void visit.close(latest.current.title(), counted);
    };
  }, [knowledgeId, video]);

  // On top and in front: a page over this one, or the app going to the background, stops the count.
  useEffect(() => {
    const stop = () => {
      latest.current.player?.pause();
      active.current = false;
    };
    const offFocus = navigation.addListener('focus', () => (active.current = true));
    const offBlur = navigation.addListener('blur', stop);
    const appState = AppState.addEventListener('change', (next) => {
      if (!navigation.isFocused()) return;
      if (next === 'active') active.current = true;
      else if (next === 'background') stop();
    });
    return () => {
      offFocus();
      offBlur();
      appState.remove();
    };
  }, [navigation]);

  // The video's position: a second that moves counts, one that stands (paused, ended) does not.
  useEffect(() => {
    if (!player) return;
    let lastSecond = Math.floor(player.currentTime);
    const seen = () => {
      const second = Math.floor(player.currentTime);
      if (second === lastSecond) {
        active.current = false;
      } else {
        active.current = navigation.isFocused();
        lastSecond = second;
      }
    };
    const subscriptions = [player.addListener('playingChange', seen), player.addListener('timeUpdate', seen)];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player, navigation]);
}
