// The app's composition root for screens: one file per feature registers its
// routes. Imported once by the root view.
import './auth';
import './main';
import './exchange';
import './staking';
import './history';
import './profile';
import './buy';
import './sell';
import './markets';
