/*
 * Shows a group call found by the route's callId and follows it as the session's callback.
 * Notifications about the state or the participants end in the same reload, which redraws what is
 * read straight from the session and asks again for the participant ids; the ids that come back
 * decide the video tiles. The end of the call leaves the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CallVideoView } from '@/platform/vidra/call-video-view';
import { type CallSession, type CallSessionCallback, CallState, Vidra } from '@/platform/vidra/vidra';

import {
  acceptControl,
  audioMuteControl,
  ControlRow,
  hangupControl,
  videoMuteControl,
} from './call-controls';
import { CallStateView } from './call-state-view';

/**
 * A plain group call page until the group call screen comes: the status line, the controls, and a video view
 * for each other participant.
 */
export function GroupVideoCallView({ route }: { route: { params: { callId: string } } }) {
  const navigation = useNavigation();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [session] = useState<CallSession | undefined>(() => Vidra.sessionOf(route.params.callId));
  const [others, setOthers] = useState<string[]>([]);
  useEffect(() => {
    if (!session) return;
    // The redraw comes at once and the ids later; if reading them fails, the tiles stay as they
    // were.
    const reload = () => {
      rebuild();
      void session.participantIds.then(setOthers).catch(() => {});
    };
    const callback: CallSessionCallback = {
      didChangeState: reload,
      didParticipantJoined: reload,
      didParticipantLeft: reload,
      didParticipantConnected: reload,
      didCallEndWithReason: () => {
        // When this is the only page in the stack there is nothing to go back to, so it stays.
        if (navigation.canGoBack()) navigation.goBack();
      },
    };
    session.setCallSessionCallback(callback);
    // Participants already in the call may bring no notification, so the first list is asked for
    // here, after the callback is set, so that a change in between causes another reload.
    reload();
  }, [navigation, session]);
  // This return must stay below the hooks, which React needs in the same order on every render.
  if (!session) return <Text style={styles.text}>Loading...</Text>;
  const actions = { rebuild, stopSound: () => {} };
  return (
    <View style={styles.page} testID="group_call">
      <ScrollView contentContainerStyle={styles.grid}>
        {others.map((userId) => (
          <CallVideoView
            key={userId}
            style={styles.tile}
            onViewCreated={(id) => void session.setRemoteVideoView(userId, false, id).catch(() => {})}
            testID={`group_call.tile.${userId}`}
          />
        ))}
      </ScrollView>
      <View style={styles.centre}>
        <CallStateView callState={session.state} session={session} testID="group_call.state" />
      </View>
      <ControlRow>
        {session.state === CallState.INCOMING
          ? [hangupControl(session, actions), acceptControl(session, actions)]
          : [
              audioMuteControl(session, actions),
              hangupControl(session, actions),
              videoMuteControl(session, actions),
            ]}
      </ControlRow>
      <View style={styles.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#3A3F47' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 60 },
  tile: { width: '50%', aspectRatio: 1 },
  centre: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  text: { color: '#333333' },
  bottom: { height: 40 },
});
