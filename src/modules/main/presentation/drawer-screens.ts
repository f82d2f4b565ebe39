/**
 * The main screen's drawer's one screen, which hosts the home navigator. Apart from the screen so
 * that the web addresses can name it without bringing the main screen into the first script.
 */
export const HOME_NAVIGATOR_SCREEN = 'home-navigator';
