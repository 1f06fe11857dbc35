// Every group of gateway methods the stand-in answers; a feature adds its file here.
import './sample_handlers';
import './base_package_handlers';
import './home_search_handlers';
import './mine_handlers';
import './message_handlers';
import './holder_handlers';
import './home_handlers';
import './home_function_handlers';
import './pop_up_handlers';
import './home_package_handlers';
