/** The signed-in member's own `/userInfo` reply (the record under `message`); the call lives with the API. */
export { ownInfo as fetchOwnRecord } from '../api/profile';
