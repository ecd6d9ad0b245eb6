import { IonSpinner } from '@ionic/react';
import type { DateTime } from 'luxon';
import type { LatLng } from '../../api/weather/position';
import { WeatherIcons } from '../../api/weather/weather_icons';
import { GetApi, useGetApi } from '../../get_api';
import { WeatherFetcher } from '../../view_models/fetchers/weather_fetcher';
import { PitchlyFutureBuilder } from './future_builder';
import { assetUrl } from './safe_icon';
import { useForecast } from '../../data/weather';
import './small_weather_row.css';

/**
 * The forecast at a position and time: temperature and symbol. Nothing at all when there is no
 * forecast for that time or it cannot be had; the weather is a nicety, never an error.
 */
export function SimpleWeatherRow({ position, time }: { position: LatLng; time: DateTime }) {
  const api = GetApi.weather(useGetApi());
  const predictable = WeatherFetcher.canPredictWeather(position, time);
  const weather = useForecast(api, position, time, predictable);
  if (!predictable) return null;
  return (
    <PitchlyFutureBuilder
      query={weather}
      loading={() => <IonSpinner name="crescent" className="pitchly-weather-spinner" />}
      error={() => null}
      builder={(w) =>
        w ? (
          <span className="pitchly-weather-row" data-testid="weather">
            <span>{w.temperatureText}</span>
            <img src={assetUrl(WeatherIcons.pngIconPath(w.symbolCode))} alt="" width={13} height={13} />
          </span>
        ) : null
      }
    />
  );
}
