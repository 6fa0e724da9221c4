/** The app's own pictures for records without one. */
export const PLACEHOLDER_EVENTO = '/assets/imgs/Lunaria_evento_placeholder.jpg';
export const PLACEHOLDER_LIBRO = '/assets/imgs/Lunaria_libro_placeholder.jpg';
