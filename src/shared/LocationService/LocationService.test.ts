import { LocationError, setPositionProvider } from '../../platform/location';
import { LocationService } from './LocationService';
import { UserLocation } from './UserLocation';

describe('LocationService.getLocation', () => {
  afterEach(() => setPositionProvider(null));

  it('gives the device position', async () => {
    setPositionProvider(async () => ({ latitude: 43.65, longitude: -79.38 }));
    await expect(LocationService.getLocation()).resolves.toEqual(new UserLocation(43.65, -79.38));
  });

  it('gives none and logs the reason when the location service fails', async () => {
    const log = jest.spyOn(console, 'log');
    setPositionProvider(async () => {
      throw new LocationError('Location services are disabled');
    });
    await expect(LocationService.getLocation()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('Could not get location: LocationError: Location services are disabled');
  });

  it('lets programming errors through', async () => {
    setPositionProvider(async () => {
      throw new TypeError('boom');
    });
    // A TypeError is no LocationError, so it is rethrown.
    await expect(LocationService.getLocation()).rejects.toThrow(TypeError);
  });
});
