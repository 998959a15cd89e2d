// The point and place records live below the kit and the backend (src/common); pages take them here.
export { LatLng, VTPlace } from '../../common/lat_lng';
