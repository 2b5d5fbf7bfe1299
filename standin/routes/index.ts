// Each capability's paths live in a module of this folder, imported here.
import './user';
