/**
 * Positions of "/advert": 1 start, 2 home banner, 6 urge, 7 detail, 8 mine, 9 alert, 10 search. Apart
 * from the advert module so the entry, which asks for 1 and 2 ahead, loads nothing more for them.
 */
export const START_ADVERT_POSITION = 1;
export const HOME_BANNER_POSITION = 2;
export const MINE_ADVERT_POSITION = 8;
export const INDEX_ALERT_POSITION = 9;
export const SEARCH_ADVERT_POSITION = 10;
