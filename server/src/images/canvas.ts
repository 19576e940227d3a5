// The service's Node canvas, also what the app's Node tests, benchmarks and asset script draw on:
// through here the app borrows it without listing it.
export { createCanvas, loadImage, type SKRSContext2D } from '@napi-rs/canvas';
