import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import java.util.List;
import java.util.stream.Collectors;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Parses Java sources with the JDK's compiler, without the classes they use: the Android
 * framework classes are not to be had on this machine, so types are not checked. Prints
 * syntax errors and exits 1, else prints each class and method with its annotations:
 *   class com.zorvani.app.UpiIntentPlugin extends Plugin @CapacitorPlugin(name = "UpiIntent")
 *   method getApps(PluginCall call) @PluginMethod
 * Run as: java android/checks/ParseJava.java File.java ...
 */
public class ParseJava {

    public static void main(String[] args) throws Exception {
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager files = javac.getStandardFileManager(diagnostics, null, null);
        JavacTask task = (JavacTask) javac.getTask(
            null, files, diagnostics, List.of("-proc:none"), null, files.getJavaFileObjects(args));
        Iterable<? extends CompilationUnitTree> units = task.parse();
        boolean failed = false;
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() == Diagnostic.Kind.ERROR) failed = true;
            System.err.println(d);
        }
        if (failed) System.exit(1);
        for (CompilationUnitTree unit : units) {
            String pkg = unit.getPackageName() == null ? "" : unit.getPackageName() + ".";
            for (Tree type : unit.getTypeDecls()) {
                if (!(type instanceof ClassTree)) continue;
                ClassTree c = (ClassTree) type;
                String parent = c.getExtendsClause() == null ? "" : " extends " + c.getExtendsClause();
                System.out.println("class " + pkg + c.getSimpleName() + parent + annotations(c.getModifiers().getAnnotations()));
                for (Tree member : c.getMembers()) {
                    if (!(member instanceof MethodTree)) continue;
                    MethodTree m = (MethodTree) member;
                    String params = m.getParameters().stream().map(Object::toString).collect(Collectors.joining(", "));
                    System.out.println("method " + m.getName() + "(" + params + ")" + annotations(m.getModifiers().getAnnotations()));
                }
            }
        }
    }

    private static String annotations(List<? extends Tree> list) {
        return list.stream().map(a -> " " + a).collect(Collectors.joining());
    }
}
