// The finder's own texts, shared by its hooks and its pictures; the place texts are the filter's.
export { CITY_EMPTY_TEXT, CITY_NOT_LOADED, SELECT_PLACEHOLDER, UNKNOWN_TOWN } from '../../components/place_filter';
export const PROFILE_DISCONNECTED = 'This profile is disconnected';
