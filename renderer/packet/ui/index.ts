// The packet's screens: the build hook, its preview sheet and arrangement, and the motion action.
export { MotionPacketAction } from './MotionPacketAction';
