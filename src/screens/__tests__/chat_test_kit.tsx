// The chat tests' kit lives in test/ (the benchmarks share it).
export { advance, until } from '../../../test/clock';
export {
  drawnCells,
  idle,
  peerRecord,
  scrollRows,
  scrollToLastDrawnRow,
  seededMembers,
  withChatClock,
} from '../../../test/chat_kit';
