/*
 * Drives AudioRecord against the in-memory recorder behind the platform port, so a test can set
 * the permission and inspect files, sessions and running recordings. Fake timers stand in for
 * elapsed recording time. Since that recorder is shared, permission and files are reset before
 * each test.
 */
import { recorder as port } from '@/platform/recorder';
import type { MemoryRecorder } from '@/platform/recorder/memory-recorder';
import { ToastUtils } from '@/ui/toast-utils';

import { AudioRecord } from './audio-record';

const memory = port as unknown as MemoryRecorder;

beforeEach(() => {
  jest.useFakeTimers();
  memory.granted = true;
  memory.files.clear();
});
afterEach(() => jest.useRealTimers());

describe('AudioRecord', () => {
  it('without the microphone shows "没有录音权限" and records nothing', async () => {
    memory.granted = false;
    const toast = jest.spyOn(ToastUtils, 'toast').mockImplementation(() => {});
    const record = new AudioRecord();
    expect(await record.start()).toBeNull();
    expect(toast).toHaveBeenCalledWith('没有录音权限');
    expect(record.path).toBeNull();
    expect(await record.stop()).toBeNull();
    await record.cancel();
    expect(memory.running).toBe(0);
  });

  it('records into the temporary directory under a fresh name, reports every 200 ms and answers the file', async () => {
    const record = new AudioRecord();
    const reports: number[] = [];
    record.onProgress((p) => reports.push(p.durationMs));
    expect(await record.start()).not.toBeNull();
    // The random id is joined to the fixed file name without a separator; the pattern pins its
    // version 4 digit and variant digit.
    expect(record.path).toMatch(
      /^\/data\/user\/0\/shushe\/cache\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}temp_file\.amr$/,
    );
    expect(memory.sessions).toContain('speech');
    jest.advanceTimersByTime(1000);
    // 1000 ms at one report per 200 ms gives five; the second advance below must add none after
    // the stop.
    expect(reports).toEqual([200, 400, 600, 800, 1000]);
    const path = record.path;
    expect(await record.stop()).toBe(path);
    expect(memory.files.get(path!)).toEqual({ durationMs: 1000 });
    jest.advanceTimersByTime(1000);
    expect(reports).toHaveLength(5);
    expect(memory.running).toBe(0);
  });

  it('cancel deletes the recording', async () => {
    const record = new AudioRecord();
    await record.start();
    jest.advanceTimersByTime(400);
    await record.cancel();
    expect(memory.files.size).toBe(0);
    expect(memory.running).toBe(0);
    // `cancel` leaves `path` set but clears the active recording, and that alone makes a later
    // `stop` answer null.
    expect(await record.stop()).toBeNull();
  });

  it('gives two recordings in the same second different names', async () => {
    const [a, b] = [new AudioRecord(), new AudioRecord()];
    await a.start();
    await b.start();
    // The fake clock stands still between both starts, so a name built from the time would collide
    // here.
    expect(a.path).not.toBe(b.path);
    await a.cancel();
    await b.cancel();
  });
});
