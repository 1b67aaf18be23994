// The fixed colours of the tasks tab and its player, each with its dark value (the player's stay on black).
import { colorTokens } from '../../theme/color_tokens';

export const tasksColors = colorTokens('tasks', {
  amber: ['#B54708', '#FDB022'],
  blue: ['#175CD3', '#84ADFF'],
  blueSurface: ['#EAF2FF', '#17294A'],
  green: ['#067647', '#47CD89'],
  greenSurface: ['#ECFDF3', '#0E3324'],
  amberSurface: ['#FFF6ED', '#3B2510'],
  red: ['#B42318', '#FF9C94'],
  redSurface: ['#FEF3F2', '#42191A'],
  imageButton: ['rgba(0,0,0,0.55)', 'rgba(0,0,0,0.55)'],
  onImage: ['#fff', '#fff'],
  player: ['#000', '#000'],
  playerControl: ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
  playerNotice: ['rgba(0,0,0,0.87)', 'rgba(0,0,0,0.87)'],
});
