import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MotionPacketAction, PACKET_CODE_MISSING } from './MotionPacketAction';

// The build's chunk failing to arrive, as a page that lost its connection sees it.
vi.mock('./MotionPacketRun', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(cleanup);

describe('MotionPacketAction', () => {
  it('says so when the build\'s code does not arrive, and lets the button be pressed again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onError = vi.fn();
    render(<MotionPacketAction motionId="m1" caseId="c1" onError={onError} />);
    const button = screen.getByRole('button', { name: "Download the motion's packet as a PDF" });
    await act(async () => fireEvent.click(button));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(PACKET_CODE_MISSING));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: "Download the motion's packet as a PDF" }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
