import type { Color } from '@/theme/color';
import type { BotPlanetPoint, BotPlanetProjectedPoint } from '../domain/planet-projection';
import { type NodeSprites, paintNodes, paintOrbits, paintSkyGround, paintStars, type SkyColours, type UniverseStar } from './planet-painter';

/** The planet's box inside the section: 4 from either side, 84 from the top, down to the bottom. */
export const PLANET_INSET = { side: 4, top: 84 } as const;

/** The sky's gradient and nebulae are drawn this many times smaller and stretched: they have no edges to lose. */
const SKY_DOWNSCALE = 4;

/**
 * While the sky moves it is redrawn this often; in that time a star drifts a fiftieth of a pixel and
 * its twinkle changes its opacity by under one percent.
 */
const SKY_REFRESH_MS = 100;

export interface PlanetScene {
  readonly stars: readonly UniverseStar[];
  readonly sky: SkyColours;
  readonly outline: Color;
  readonly primary: Color;
}

export interface PlanetCanvases {
  readonly ground: HTMLCanvasElement;
  readonly sky: HTMLCanvasElement;
  readonly nodes: HTMLCanvasElement;
}

/**
 * The planet's three stacked canvases, composited by the browser: the sky's gradient and nebulae,
 * small and stretched; the stars, light trails and orbit rings at full resolution, redrawn only as
 * the sky moves; the nodes, redrawn every frame on a transparent canvas of their own.
 */
export class PlanetLayers {
  readonly #canvases: PlanetCanvases;
  readonly #ground: CanvasRenderingContext2D;
  readonly #sky: CanvasRenderingContext2D;
  readonly #nodes: CanvasRenderingContext2D;
  #w = 0;
  #h = 0;
  #dpr = 1;
  #scene: PlanetScene | undefined;
  #skyStale = true;
  #skyAt = -Infinity;
  #skyT = Number.NaN;

  private constructor(canvases: PlanetCanvases, ground: CanvasRenderingContext2D, sky: CanvasRenderingContext2D, nodes: CanvasRenderingContext2D) {
    this.#canvases = canvases;
    this.#ground = ground;
    this.#sky = sky;
    this.#nodes = nodes;
  }

  /** null when a canvas gives no 2D context. */
  static open(canvases: PlanetCanvases): PlanetLayers | null {
    // The sky's ground is opaque: the browser need not blend what lies under it.
    const ground = canvases.ground.getContext('2d', { alpha: false });
    const sky = canvases.sky.getContext('2d');
    const nodes = canvases.nodes.getContext('2d');
    return ground && sky && nodes ? new PlanetLayers(canvases, ground, sky, nodes) : null;
  }

  /** The section's size in logical pixels and the pixel ratio of the sharp layers. */
  resize(w: number, h: number, dpr: number): void {
    this.#w = w;
    this.#h = h;
    this.#dpr = dpr;
    const { ground, sky, nodes } = this.#canvases;
    ground.width = Math.max(1, Math.ceil(w / SKY_DOWNSCALE));
    ground.height = Math.max(1, Math.ceil(h / SKY_DOWNSCALE));
    sky.width = nodes.width = Math.round(w * dpr);
    sky.height = nodes.height = Math.round(h * dpr);
    this.#skyStale = true;
  }

  setScene(scene: PlanetScene): void {
    this.#scene = scene;
    this.#skyStale = true;
  }

  /**
   * Redraws the sky at animation value t when it is stale, or when it has moved and was last drawn
   * SKY_REFRESH_MS ago; answers whether it drew.
   */
  paintSky(now: number, t: number): boolean {
    const scene = this.#scene;
    if (!scene || this.#w <= 0 || this.#h <= 0) return false;
    if (!this.#skyStale && (t === this.#skyT || now - this.#skyAt < SKY_REFRESH_MS)) return false;
    this.#skyStale = false;
    this.#skyAt = now;
    this.#skyT = t;
    const w = this.#w;
    const h = this.#h;
    const ground = this.#ground;
    ground.setTransform(ground.canvas.width / w, 0, 0, ground.canvas.height / h, 0, 0);
    paintSkyGround(ground, w, h, t, scene.sky);
    const sky = this.#sky;
    sky.setTransform(1, 0, 0, 1, 0, 0);
    sky.clearRect(0, 0, sky.canvas.width, sky.canvas.height);
    sky.setTransform(this.#dpr, 0, 0, this.#dpr, 0, 0);
    paintStars(sky, w, h, t, scene.stars, scene.sky);
    sky.translate(PLANET_INSET.side, PLANET_INSET.top);
    paintOrbits(sky, w - 2 * PLANET_INSET.side, h - PLANET_INSET.top, scene.outline, scene.primary);
    return true;
  }

  /** Redraws the nodes at these angles; answers the painted order for hit testing, in the planet box. */
  paintNodes(points: readonly BotPlanetPoint[], pitch: number, yaw: number, sprites: NodeSprites): BotPlanetProjectedPoint[] {
    const nodes = this.#nodes;
    nodes.setTransform(1, 0, 0, 1, 0, 0);
    nodes.clearRect(0, 0, nodes.canvas.width, nodes.canvas.height);
    const box = { x: PLANET_INSET.side, y: PLANET_INSET.top, w: this.#w - 2 * PLANET_INSET.side, h: this.#h - PLANET_INSET.top };
    return paintNodes(nodes, points, box, this.#dpr, pitch, yaw, sprites);
  }
}
