// Each capability's paths live in a module of this folder, imported here.
import './upload';
import './user';
import './sign_in';
import './tasks';
import './home';
import './notify';
import './task_publish';
import './update';
import './chat';
import './personal';
import './task_actions';
import './pay';
import './messages_tab';
import './my_tasks';
import './contacts';
