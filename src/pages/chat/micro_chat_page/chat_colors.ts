/** The like label's colours: liked, and not yet. */
export const likedColor = '#FF9933';
export const notLikedColor = '#6D6D73';
