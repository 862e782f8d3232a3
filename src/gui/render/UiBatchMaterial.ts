import { CustomBlending, DoubleSide, GLSL3, OneFactor, OneMinusSrcAlphaFactor, RawShaderMaterial } from 'three';
import type { Texture } from 'three';

const VERTEX = /* glsl */ `
precision highp float;
uniform mat4 projectionMatrix;
uniform mat4 modelViewMatrix;
in vec2 uiPos;
in vec2 uiUv;
in vec4 uiColor;
in vec4 uiClip;
in vec4 uiHole;
in float uiGray;
out vec2 vPos;
out vec2 vUv;
out vec4 vColor;
out vec4 vClip;
out vec4 vHole;
out float vGray;
void main() {
  vPos = uiPos;
  vUv = uiUv;
  vColor = uiColor;
  vClip = uiClip;
  vHole = uiHole;
  vGray = uiGray;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(uiPos.x, -uiPos.y, 0.0, 1.0);
}`;

const FRAGMENT = /* glsl */ `
precision highp float;
uniform sampler2D map;
uniform float linearMap;
in vec2 vPos;
in vec2 vUv;
in vec4 vColor;
in vec4 vClip;
in vec4 vHole;
in float vGray;
out vec4 outColor;
void main() {
  if (vPos.x < vClip.x || vPos.y < vClip.y || vPos.x > vClip.z || vPos.y > vClip.w) discard;
  if (vPos.x > vHole.x && vPos.y > vHole.y && vPos.x < vHole.z && vPos.y < vHole.w) discard;
  vec4 t = texture(map, vUv);
  if (linearMap > 0.5 && t.a > 0.0) {
    // A render target holds linear light; the page shows sRGB.
    vec3 straight = t.rgb / t.a;
    vec3 srgb = mix(straight * 12.92, 1.055 * pow(straight, vec3(1.0 / 2.4)) - 0.055, step(0.0031308, straight));
    t.rgb = srgb * t.a;
  }
  vec4 c = t * vColor;
  if (mod(vGray, 2.0) > 0.5) c.rgb = vec3(dot(c.rgb, vec3(0.299, 0.587, 0.114)));
  if (vGray > 1.5) {
    // A gradient's shades fall between the screen's 256 levels and would show as bands: a pixel's own
    // offset of under half a level (interleaved gradient noise) rounds some up, some down. A shade on a
    // level stays on it.
    float noise = fract(52.9829189 * fract(dot(gl_FragCoord.xy, vec2(0.06711056, 0.00583715))));
    c.rgb += (noise - 0.5) * (0.98 / 255.0) * c.a;
  }
  outColor = c;
}`;

/**
 * The one material every UI quad is drawn with, one instance per atlas page:
 * premultiplied colours, clipping and holes tested per pixel against the
 * rectangles each vertex carries, gray and dither as per-vertex switches. Colours go
 * out as they are, as the page's CSS would show them; a render target's
 * linear light (`linear`) is turned into sRGB first.
 */
export function makeUiBatchMaterial(page: Texture, linear = false): RawShaderMaterial {
  return new RawShaderMaterial({
    glslVersion: GLSL3,
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: { map: { value: page }, linearMap: { value: linear ? 1 : 0 } },
    transparent: true,
    // Quads are wound for y down; the camera's y is up, so they face away from it.
    side: DoubleSide,
    depthTest: false,
    depthWrite: false,
    blending: CustomBlending,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    blendSrcAlpha: OneFactor,
    blendDstAlpha: OneMinusSrcAlphaFactor,
  });
}
