// Resynchronises the workspace's data each time the app comes back after being away.
import { useAppResume, useWorkspaceResync } from '../../data';

/** The shell runs it for the signed-in member. */
export function useWorkspaceResumeSync({ enabled = true }: Readonly<{ enabled?: boolean }> = {}): void {
  const resync = useWorkspaceResync();
  useAppResume((resume) => resync(resume.awayMs), { enabled });
}
