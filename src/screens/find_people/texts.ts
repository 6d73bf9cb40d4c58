// The finder's own texts, shared by its hooks and its pictures.
export const SELECT_PLACEHOLDER = '--Select---';
export const UNKNOWN_TOWN = 'Unknown';
export const CITY_NOT_LOADED = "Your city couldn't be loaded ";
export const CITY_EMPTY_TEXT =
  "You haven't specified your profile city name and this will affect your usage experience. Consider doing that for a better experience.";
export const PROFILE_DISCONNECTED = 'This profile is disconnected';
