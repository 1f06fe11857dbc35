// The web page container's route, under the name the login views import it by.
export { webPageRoute } from '../web/vanta_web_view_page';
