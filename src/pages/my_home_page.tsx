import { useEffect } from 'react';
import { LocationUtil } from '../utils/location_util';
import './my_home_page.css';
import { HomeMain } from './video/home_main';

/** The home of a signed-in user: the periodic location report while it is shown, and the home's page stack. */
export function MyHomePage() {
  useEffect(() => {
    const location = LocationUtil.getInstance();
    location.startLocation();
    return () => location.stopLocation();
  }, []);
  return (
    <div className="my-home-page" data-testid="home-page">
      <HomeMain />
    </div>
  );
}
