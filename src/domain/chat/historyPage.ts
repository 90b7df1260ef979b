/** Messages asked per page of a room's history (the first page is asked with the room's code, so it lives apart from the timeline). */
export const HISTORY_PAGE_SIZE = 20
