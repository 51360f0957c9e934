"""Cuts an icon font down to a few code points, keeping its metrics, so the app ships only what it draws;
then adds the glyphs this app draws itself, each made from a glyph of the font with holes cut into it.

usage: subsetFont.py SOURCE.ttf OUT.ttf CODEPOINTS DERIVED
  CODEPOINTS  JSON list of the font's code points to keep
  DERIVED     JSON list of {"code", "from", "holes"}: a new code point drawn as the glyph at "from" with
              each hole (a polygon in font units) cut out of it
"""
import json
import sys

from fontTools import subset
from fontTools.pens.recordingPen import RecordingPen
from fontTools.pens.ttGlyphPen import TTGlyphPen
from fontTools.ttLib import TTFont


def signed_area(points):
    return sum(x0 * y1 - x1 * y0 for (x0, y0), (x1, y1) in zip(points, points[1:] + points[:1])) / 2


def outer_winding(recording):
    """The sign of the largest contour's area: holes must wind the other way to be left empty."""
    best, points = 0.0, []
    for op, args in recording.value + [("endPath", ())]:
        if op == "moveTo":
            points = [args[0]]
        elif op in ("lineTo", "qCurveTo", "curveTo"):
            points.extend(args)
        elif op in ("closePath", "endPath") and len(points) > 2:
            area = signed_area(points)
            if abs(area) > abs(best):
                best = area
            points = []
    return 1 if best > 0 else -1


def add_derived(font, code, source_code, holes):
    cmap = font.getBestCmap()
    source = cmap[source_code]
    name = f"zv{code:X}"
    recording = RecordingPen()
    font.getGlyphSet()[source].draw(recording)
    pen = TTGlyphPen(None)
    recording.replay(pen)
    winding = outer_winding(recording)
    for hole in holes:
        points = [tuple(p) for p in hole]
        if (1 if signed_area(points) > 0 else -1) == winding:
            points.reverse()
        pen.moveTo(points[0])
        for point in points[1:]:
            pen.lineTo(point)
        pen.closePath()
    font.setGlyphOrder(font.getGlyphOrder() + [name])
    font["glyf"][name] = pen.glyph()
    font["hmtx"][name] = font["hmtx"][source]
    for table in font["cmap"].tables:
        if table.isUnicode() and (code <= 0xFFFF or table.format in (12, 13)):
            table.cmap[code] = name


def main(source, out, codepoints, derived):
    # The source's own time stamps: the same registry always gives the same bytes.
    font = TTFont(source, recalcTimestamp=False)
    cmap = font.getBestCmap()
    for cp in codepoints + [d["from"] for d in derived]:
        if cp not in cmap:
            sys.exit(f"U+{cp:X} is not in {source}")
    options = subset.Options()
    options.layout_features = []
    options.hinting = False
    options.notdef_outline = True
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(set(codepoints + [d["from"] for d in derived])))
    subsetter.subset(font)
    for d in derived:
        add_derived(font, d["code"], d["from"], d["holes"])
    font.save(out)


if __name__ == "__main__":
    main(sys.argv[1], sys.argv[2], json.loads(sys.argv[3]), json.loads(sys.argv[4]))
